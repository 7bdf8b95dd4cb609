// Serves a web build as a static host would: `npm run preview:web` (after `npm run build:web`),
// or `npm run preview:web -- <build dir> [port]` (the port also from PORT; 3000 unless set).
import { startPreview } from './previewWeb';

const [dir = 'dist', port = process.env.PORT ?? '3000'] = process.argv.slice(2);
if (!/^\d+$/.test(port)) {
  console.error(`Not a port: ${port}`);
  process.exit(1);
}
startPreview(dir, { port: Number(port) }).then(
  (preview) => {
    console.log(`${dir} on ${preview.url} (Ctrl-C stops it)`);
    // serve is a child process: it stops with this one, however this one is stopped.
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => void preview.close().then(() => process.exit(0)));
    }
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
