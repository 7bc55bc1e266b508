// The one test bed of the app's tests: a recording server behind the four base URLs, fresh device
// fakes, fresh controllers, no notices, for every case. Service, controller and screen tests all
// start with installTestBed().
import { installAccessGate } from '../src/controllers/access_gate';
import { CompanyAuthController } from '../src/controllers/company_auth_controller';
import { CompanyController } from '../src/controllers/company_controller';
import { ThemeController } from '../src/controllers/theme_controller';
import { UserAuthController } from '../src/controllers/user_auth_controller';
import { UserAdsController } from '../src/controllers/user_controller';
import { loadConfigText } from '../src/platform/config';
import { clearNotices } from '../src/platform/notices';
import { clearRegistry, put } from '../src/platform/registry';
import { writeSessionCookie, type SessionRole } from '../src/platform/session_store';
import { CompanyAuthService } from '../src/services/company_auth_service';
import { UserAuthService } from '../src/services/user_auth_service';
import { resetDeviceFakes } from './device_fakes';
import { forgetNotices } from './notice_log';
import { startRecordingServer, type RecordingServer } from './recording_server';
import { connect } from 'node:net';

const basePaths = {
  USER_AUTH_URL: '/user/auth',
  USER_ADS_URL: '/user/ads',
  COMPANY_AUTH_URL: '/company/auth',
  COMPANY_ADS_URL: '/company/ads',
};

type BaseUrlKey = keyof typeof basePaths;

// The configuration text with the four base URLs at one server; `elsewhere` moves single keys.
export function configTextFor(baseUrl: string, elsewhere: Partial<Record<string, string>> = {}) {
  return Object.entries(basePaths)
    .map(([key, path]) => `${key}=${elsewhere[key] ?? baseUrl}${path}`)
    .join('\n');
}

export interface TestControllers {
  theme: ThemeController;
  companyAuth: CompanyAuthController;
  userAuth: UserAuthController;
  company: CompanyController;
  userAds: UserAdsController;
}

// Fresh controllers registered in start-up order, the four base URLs at the given server, no
// notices left over. Synchronous; a test wanting the stored theme awaits
// theme.loadThemeFromPreferences() itself.
export function setupControllers(baseUrl: string): TestControllers {
  clearRegistry();
  clearNotices();
  forgetNotices();
  loadConfigText(configTextFor(baseUrl));
  const theme = put(new ThemeController());
  const companyAuth = put(new CompanyAuthController(new CompanyAuthService()));
  const userAuth = put(new UserAuthController(new UserAuthService()));
  installAccessGate(userAuth);
  const company = put(new CompanyController());
  const userAds = put(new UserAdsController());
  return { theme, companyAuth, userAuth, company, userAds };
}

// The reads a sign-in starts outlive the screen; a case waits for them so that none of them
// navigates or notifies in the next case.
export function viewerReadsSettled({ userAuth, userAds }: TestControllers): boolean {
  return ![
    userAuth.isLoading,
    userAds.isAdsLoading,
    userAds.isLastViewedLoading,
    userAds.isOrdersLoading,
    userAds.isTransferHistoryLoading,
    userAds.isCoinTransactionsLoading,
    userAds.isConversionHistoryLoading,
    userAds.isWithdrawHistoryLoading,
  ].some(Boolean);
}

// Scripts the two reads the access gate makes for a viewer.
export function gateAnswers(server: RecordingServer, loggedIn: boolean, planActive: boolean) {
  server.on('GET', '/user/auth/login-status', { json: { logged_in: loggedIn } });
  server.on('GET', '/user/auth/plan-status', { json: { is_plan_active: planActive } });
}

// Answers the two reads that let a signed-in viewer with an active plan through.
export function answerViewerGates(server: RecordingServer): void {
  gateAnswers(server, true, true);
}

export interface TestBed {
  /** the file's recording server, listening from beforeAll to afterAll */
  server: RecordingServer;
  /** a base address where nothing listens */
  closedUrl: string;
  /** fresh for every case */
  controllers: TestControllers;
}

export interface TestBedOptions {
  /** the gate finds a signed-in viewer with an active plan */
  viewerSignedIn?: boolean;
  /** answers every case of the file starts with (a case may script others over them) */
  answers?: (server: RecordingServer) => void;
}

// The hooks every test file of the app starts with: one recording server for the file and, for
// each case, a forgotten script, fresh device fakes and fresh controllers aimed at the server.
export function installTestBed({ viewerSignedIn = false, answers }: TestBedOptions = {}): TestBed {
  const bed = {} as TestBed;
  beforeAll(async () => {
    bed.server = await startRecordingServer();
    bed.closedUrl = await addressNothingListensAt();
  });
  afterAll(() => bed.server.close());
  beforeEach(async () => {
    bed.server.reset();
    await resetDeviceFakes();
    bed.controllers = setupControllers(bed.server.url);
    if (viewerSignedIn) answerViewerGates(bed.server);
    answers?.(bed.server);
  });
  return bed;
}

// Port 1 lies below the ports the system hands out to servers asking for port 0: while a file
// runs, no other worker's server can come to listen there, as one could on a port closed after
// use (a loaded run saw a "refused" read come back without its notice, most likely answered by
// another file's server). Where something does listen on port 1, a port closed after use
// stands in.
export async function addressNothingListensAt(): Promise<string> {
  const refused = await new Promise<boolean>((resolve) => {
    const socket = connect(1, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
  if (refused) return 'http://127.0.0.1:1';
  const gone = await startRecordingServer();
  await gone.close();
  return gone.url;
}

// Points one base URL at an address where nothing listens.
export function refuse(bed: TestBed, key: BaseUrlKey): void {
  loadConfigText(configTextFor(bed.server.url, { [key]: bed.closedUrl }));
}

export async function storeCookie(role: SessionRole, text: string): Promise<void> {
  await writeSessionCookie(role, text);
}
