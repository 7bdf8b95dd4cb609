import type { ChildProcess } from 'node:child_process';
import type http from 'node:http';

/**
 * What the global set-up started in the runner's process. Kept on globalThis: set-up and
 * teardown are loaded as separate modules.
 */
type Handles = { staticServer?: http.Server; backend?: ChildProcess };

export const handles: Handles = ((globalThis as { __orvaneE2e?: Handles }).__orvaneE2e ??= {});

/** Stops the static server and the back end's process group (tsx and the server under it). */
export async function stopAll(): Promise<void> {
  const { staticServer, backend } = handles;
  if (staticServer) {
    staticServer.closeAllConnections();
    await new Promise<void>((resolve) => staticServer.close(() => resolve()));
    handles.staticServer = undefined;
  }
  const pid = backend?.pid;
  if (backend && pid && backend.exitCode === null && backend.signalCode === null) {
    const exited = new Promise<void>((resolve) => backend.once('exit', () => resolve()));
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(-pid, name);
      } catch {
        // already gone
      }
    };
    signal('SIGTERM');
    const timer = setTimeout(() => signal('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
  handles.backend = undefined;
}
