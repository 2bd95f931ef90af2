// Entry of the stand-in service: `tsx server/main.ts` (npm start builds the app first).
import { pathToFileURL } from 'node:url';
import { createApp, type App } from './app';
import { STAFF_SIGN_IN } from './config';

export { createApp };
export type { App };

function start(): void {
  const app = createApp();
  const { config } = app;
  app.server.listen(config.port, config.host, () => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    console.log(`Tandrel stand-in on http://${config.host}:${port} (database ${config.dbFile})`);
    console.log(`  demo owner:    ${config.demoAccount} / ${config.demoPassword}`);
    console.log(`  staff:         ${config.staffAccount} / ${config.staffPassword}${config.staffAccount === STAFF_SIGN_IN.account ? '' : ' (from the environment)'}`);
    console.log(`  operator (${config.settings.operatorUserId}): ${config.operatorAccount} / ${config.operatorPassword}`);
    console.log(`  simulated SMS: ${config.smsFixedCode ? 'the fixed code of TANDREL_SMS_CODE' : 'random codes, not delivered (set TANDREL_SMS_CODE)'}`);
  });
  const stop = () => {
    app.server.close(() => process.exit(0));
    app.server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) start();
