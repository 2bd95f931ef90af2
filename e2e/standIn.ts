// The stand-in server and the browser, started without a test runner (the
// browser tests and the benchmark share them).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium';

export interface StandIn {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves from the close
 * callback, so the probe has released the port before the server tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in server with a fresh in-memory database. */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  const port = await freePort();
  // The script path is relative, so the working directory must be the project root. The caller's
  // env is spread last and wins over the defaults, but a PORT given there would not change the url
  // polled below.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TANDREL_DB: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Reading both pipes keeps the child from blocking on a full one, and the text goes into the
  // startup errors.
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60000;
  for (;;) {
    // Checked on each round, so a crash at startup is reported at once instead of after the 60
    // seconds.
    if (child.exitCode !== null) throw new Error(`stand-in server exited early:\n${output}`);
    try {
      const res = await fetch(`${url}/tandrel-config.js`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`stand-in server did not answer in time:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    url,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        // An exited child emits no second exit event, so waiting for one here would never end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        // Forces the end if SIGTERM has not worked within 3 seconds; unref keeps this timer from
        // holding the test process open.
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}

export async function launchBrowser(): Promise<Browser> {
  // playwright-core brings no browser of its own, hence the explicit path. Closing the browser is
  // up to the caller.
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

