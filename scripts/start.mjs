// `npm start`: the local backend on 127.0.0.1:4010 and the app's browser
// build on Expo's dev server (http://localhost:8081), talking to it.
import { spawn } from 'node:child_process';

import { startBackend } from '../dev/backend/server.mjs';

const backendPort = Number(process.env.MOVRA_BACKEND_PORT ?? '4010');
const webPort = process.env.MOVRA_WEB_PORT ?? '8081';

const backend = await startBackend({ port: backendPort, quiet: false });
console.log(`local backend: ${backend.apiBaseUrl}`);

const expo = spawn('npx', ['expo', 'start', '--web', '--port', webPort, '--offline'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    MOVRA_FLAVOR: process.env.MOVRA_FLAVOR ?? 'local',
    MOVRA_LOCAL_API_BASE_URL: process.env.MOVRA_LOCAL_API_BASE_URL ?? backend.apiBaseUrl,
  },
});

const stop = async () => {
  expo.kill('SIGINT');
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async (code) => {
  await backend.close();
  process.exit(code ?? 0);
});
