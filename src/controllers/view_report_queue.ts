// The view reports that earn coins, kept until the backend has answered them. A report that gets
// no answer, a server failure or a refusal that may pass later (signed out, too many tries) is
// kept in the preferences store and sent again with back-off while the app runs, when the
// connection comes back, and once the viewer is known at the next start, until the backend
// credits it (200) or says it already did (409). The viewer is told what was earned.
import { reaction } from 'mobx';

import { subscribeReachability } from '../platform/reachability';
import { showTopNotice } from '../platform/notices';
import type { ViewReportAnswer } from '../services/user_ads_service';
import { showSuccess } from '../utils/helper';
import {
  loadPendingViewReports,
  savePendingViewReports,
  type PendingViewReport,
} from './pending_view_reports';

export interface ReportingViewer {
  id: string;
  coins: number;
}

export interface ViewReportParts {
  send(adId: string): Promise<ViewReportAnswer>;
  /** the viewer's profile the app holds (observable), null before one was read */
  heldViewer(): ReportingViewer | null;
  /** the signed-in viewer as the backend sees it now, null when that cannot be read */
  readViewer(): Promise<ReportingViewer | null>;
  /** the reads a credited view changes; answers the coins the refreshed profile shows */
  refresh(): Promise<number | null>;
}

/** what became of a report when it was sent */
export type ViewReportOutcome = 'credited' | 'alreadyCredited' | 'kept' | 'refused';

export const firstRetryMs = 2_000;
export const longestRetryMs = 5 * 60_000;

// Statuses worth asking again: the server failed, or the refusal can pass (a new sign-in, a wait).
const passingRefusals = new Set([401, 408, 429]);

function outcomeOf(answer: ViewReportAnswer): ViewReportOutcome {
  if (answer.kind === 'unreachable') return 'kept';
  if (answer.status === 200) return 'credited';
  if (answer.status === 409) return 'alreadyCredited';
  if (answer.status >= 500 || passingRefusals.has(answer.status)) return 'kept';
  return 'refused';
}

function utcDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

// ad ids and days hold no space
function sendingKey(entry: PendingViewReport): string {
  return `${entry.adId} ${entry.day}`;
}

function sameReport(a: PendingViewReport, b: PendingViewReport): boolean {
  return a.adId === b.adId && a.day === b.day && a.viewer === b.viewer;
}

export class ViewReportQueue {
  private readonly parts: ViewReportParts;
  private pending: PendingViewReport[] = [];
  private loading: Promise<void> | null = null;
  private flushing: Promise<void> | null = null;
  private started = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private delay = firstRetryMs;
  private stops: (() => void)[] = [];
  // reports on their way: a retry leaves them alone (a second end event still sends its own)
  private readonly sending = new Set<string>();

  constructor(parts: ViewReportParts) {
    this.parts = parts;
  }

  /** the reports still owed, oldest first */
  get owed(): readonly PendingViewReport[] {
    return this.pending;
  }

  /** whether a retry waits on its timer */
  get retryDue(): boolean {
    return this.timer !== null;
  }

  // From start-up on: retries on their timer, when the connection comes back and whenever a
  // profile read tells which viewer is signed in.
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
    this.stops.push(
      subscribeReachability((connected) => {
        if (connected) this.retryNow();
      }),
      reaction(
        () => this.parts.heldViewer(),
        () => this.retryNow(),
      ),
    );
  }

  stop(): void {
    this.started = false;
    this.stops.forEach((stop) => stop());
    this.stops = [];
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  // A view watched to its end. Sent at once; kept when it gets no answer it can rest on.
  async report(adId: string): Promise<ViewReportOutcome> {
    await this.load();
    const viewer = this.parts.heldViewer();
    const entry = { adId, day: utcDay(Date.now()), viewer: viewer?.id ?? '' };
    // watched again: the report owed for this ad today goes again, no second one is kept
    if (!this.pending.some((other) => sameReport(other, entry))) {
      await this.keep([...this.pending, entry]);
    }
    return this.send(entry, viewer?.coins ?? null);
  }

  private load(): Promise<void> {
    this.loading ??= loadPendingViewReports().then((stored) => {
      const kept = this.pending.filter((entry) => !stored.some((old) => sameReport(old, entry)));
      this.pending = [...stored, ...kept];
    });
    return this.loading;
  }

  // A report made before any profile was read has no viewer yet: it waits in memory only.
  private async keep(reports: PendingViewReport[]): Promise<void> {
    this.pending = reports;
    await savePendingViewReports(reports.filter((entry) => entry.viewer !== ''));
  }

  private async send(entry: PendingViewReport, coinsBefore: number | null) {
    const key = sendingKey(entry);
    this.sending.add(key);
    let answer: ViewReportAnswer;
    try {
      answer = await this.parts.send(entry.adId);
    } finally {
      this.sending.delete(key);
    }
    const outcome = outcomeOf(answer);
    if (outcome === 'kept') {
      this.retryLater();
      return outcome;
    }
    this.delay = firstRetryMs;
    await this.keep(this.pending.filter((other) => !sameReport(other, entry)));
    if (answer.kind !== 'answered') return outcome;
    if (outcome === 'credited') void this.tellEarned(answer.coinsAwarded, coinsBefore);
    if (outcome === 'alreadyCredited') {
      showTopNotice({
        title: 'No coins',
        message: answer.sentence ?? 'This ad was already credited today.',
        style: 'plain',
      });
    }
    return outcome;
  }

  // What the answer says was earned, or else what the refreshed profile gained.
  private async tellEarned(awarded: number | null, coinsBefore: number | null): Promise<void> {
    if (awarded !== null) showSuccess(`You earned ${awarded} coins`);
    const coinsAfter = await this.parts.refresh();
    if (awarded !== null) return;
    const gained = coinsBefore !== null && coinsAfter !== null ? coinsAfter - coinsBefore : 0;
    showSuccess(
      gained > 0 ? `You earned ${gained} coins` : 'Your coins for this ad were credited.',
    );
  }

  private retryLater(): void {
    if (!this.started || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.delay);
    this.delay = Math.min(this.delay * 2, longestRetryMs);
  }

  private retryNow(): void {
    if (!this.started) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.delay = firstRetryMs;
    void this.flush();
  }

  // Sends what the signed-in viewer is owed, one report after another, until one is kept again.
  private flush(): Promise<void> {
    this.flushing ??= this.sendOwed().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sendOwed(): Promise<void> {
    await this.load();
    const held = this.parts.heldViewer();
    const owedHere = (id: string) =>
      this.pending.filter((entry) => entry.viewer === id || entry.viewer === '');
    // no request before a viewer is known (the role chooser asks nothing before a card is pressed)
    if (held === null || owedHere(held.id).length === 0) return;
    // the session may belong to someone else by now: ask the backend who is signed in
    const viewer = await this.parts.readViewer();
    if (viewer === null) {
      this.retryLater();
      return;
    }
    const adopted = this.pending.map((entry) =>
      entry.viewer === '' ? { ...entry, viewer: viewer.id } : entry,
    );
    await this.keep(
      adopted.filter((entry, at) => adopted.findIndex((other) => sameReport(other, entry)) === at),
    );
    for (const entry of owedHere(viewer.id)) {
      if (this.sending.has(sendingKey(entry))) continue;
      if ((await this.send(entry, viewer.coins)) === 'kept') return;
    }
  }
}
