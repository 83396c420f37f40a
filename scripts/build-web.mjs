// `npm run build:web`: the web export into dist/, always, with the fingerprint that lets
// `npm start` and the browser tests skip the next build while the sources stay the same.
import { ensureWebBuild } from './webBuild.mjs';

try {
  await ensureWebBuild({ force: true });
} catch (error) {
  console.error(`[build:web] ${error.message}`);
  process.exit(1);
}
