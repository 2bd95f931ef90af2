// Entry of the stand-in service: `tsx server/main.ts` (npm start builds the app first).
import { pathToFileURL } from 'node:url';
import { createApp, type App } from './app';
import { DEFAULT_ERROR_LOG_PASSWORD, DEFAULT_SIGN_INS, type ServerConfig } from './config';

export { createApp };
export type { App };

// A password set in the environment is a real secret and never reaches the
// log; only the built-in demo passwords are printed.
function signInLine(account: string, password: string, which: keyof typeof DEFAULT_SIGN_INS, envName: string): string {
  return password === DEFAULT_SIGN_INS[which].password ? `${account} / ${password}` : `${account} / (password of ${envName})`;
}

/**
 * Where the app's QR codes and shared links point (the member's confirmation
 * and rating pages, the activity pages): the configured API address, else the
 * address the app was opened at, which a phone can reach only off this machine.
 */
export function linkAddressLine(config: ServerConfig, port: number): string {
  const configured = config.settings.API_ADDRESS.trim().replace(/\/+$/, '');
  if (configured) return `  QR codes/links: ${configured} (TANDREL_API_ADDRESS)`;
  if (/^(127\.|localhost$|::1$)/.test(config.host)) {
    return `  QR codes/links: http://${config.host}:${port}, which phones cannot open; set HOST=0.0.0.0 and TANDREL_API_ADDRESS=http://<this machine's address>:${port}`;
  }
  return `  QR codes/links: the address the app is opened at (open it as http://<this machine's address>:${port}, or set TANDREL_API_ADDRESS)`;
}

/** The lines printed at start. */
export function banner(config: ServerConfig, port: number): string[] {
  return [
    `Tandrel stand-in on http://${config.host}:${port} (database ${config.dbFile})`,
    `  demo owner:    ${signInLine(config.demoAccount, config.demoPassword, 'demo', 'TANDREL_DEMO_PASSWORD')}`,
    `  staff:         ${signInLine(config.staffAccount, config.staffPassword, 'staff', 'TANDREL_STAFF_PASSWORD')}`,
    `  operator (${config.settings.operatorUserId}): ${signInLine(config.operatorAccount, config.operatorPassword, 'operator', 'TANDREL_OPERATOR_PASSWORD')}`,
    `  error logs:    ${config.errorLogPasswordIsDefault ? DEFAULT_ERROR_LOG_PASSWORD : '(password of TANDREL_ERROR_LOG_PASSWORD)'}`,
    `  simulated SMS: ${config.smsFixedCode ? 'the fixed code of TANDREL_SMS_CODE' : 'random codes, not delivered (set TANDREL_SMS_CODE)'}`,
    linkAddressLine(config, port),
  ];
}

/** The one line printed when the server cannot listen. */
export function listenFailure(err: NodeJS.ErrnoException, config: ServerConfig): string {
  const where = `${config.host}:${config.port}`;
  if (err.code === 'EADDRINUSE') return `Tandrel stand-in: port ${config.port} on ${config.host} is already in use; stop the other server or set PORT.`;
  if (err.code === 'EACCES') return `Tandrel stand-in: no permission to listen on ${where}; choose another PORT.`;
  return `Tandrel stand-in: cannot listen on ${where}: ${err.message}`;
}

function start(): void {
  const app = createApp();
  const { config } = app;
  app.server.on('error', (err: NodeJS.ErrnoException) => {
    console.error(listenFailure(err, config));
    app.db.close();
    process.exit(1);
  });
  app.server.listen(config.port, config.host, () => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    for (const line of banner(config, port)) console.log(line);
  });
  const stop = () => {
    app.server.close(() => process.exit(0));
    app.server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) start();
