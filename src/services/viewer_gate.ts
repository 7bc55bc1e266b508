// The viewer access gate as the services see it: session check, then (only for a signed-in
// viewer) the plan check. The account controller is given to it at start-up
// (`installAccessGate` in controllers/access_gate.ts), so no service reaches up to a controller.
export interface ViewerGate {
  denyAccess(): Promise<void>;
  checkPlanActivation(): Promise<void>;
}

let installed: ViewerGate | null = null;

export function installViewerGate(gate: ViewerGate): void {
  installed = gate;
}

function gate(): ViewerGate {
  if (installed === null) throw new Error('The viewer access gate is not installed');
  return installed;
}

// Never fails once installed: a screen change that cannot happen does not stop the caller.
export function denyAccess(): Promise<void> {
  return gate().denyAccess();
}

export function checkPlanActivation(): Promise<void> {
  return gate().checkPlanActivation();
}
