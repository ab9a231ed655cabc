import { createServer } from 'node:http';
import path from 'node:path';
import { serveStatic } from './static';

// Entry point of the development platform. Serves the web build on one loopback origin.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dist = path.resolve(__dirname, '../../dist');

const server = createServer((req, res) => serveStatic(dist, req, res));
server.listen(port, host, () => {
  console.log(`Point of sale running at http://${host}:${port}/`);
});
