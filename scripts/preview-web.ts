// Serves a web build as a static host would: `npm run preview:web` (after `npm run build:web`),
// or `npm run preview:web -- <build dir> [port]` (the port also from PORT; 3000 unless set).
import { startPreview } from './previewWeb';

const [dir = 'dist', port = process.env.PORT ?? '3000'] = process.argv.slice(2);
if (!/^\d+$/.test(port)) {
  console.error(`Not a port: ${port}`);
  process.exit(1);
}
startPreview(dir, { port: Number(port) }).then(
  ({ url }) => console.log(`${dir} on ${url} (Ctrl-C stops it)`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
