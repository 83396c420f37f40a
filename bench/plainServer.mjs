// A plain Node `http` server that answers every request with one recorded answer of our backend (its status,
// headers and body bytes, compressed or not): what sending those bytes costs at least. It runs in a process
// of its own, as our backend does, so that it does not share an event loop with the load generator.
// Usage: node bench/plainServer.mjs <answer.json>; prints the port it listens on.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';

const answer = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
const body = Buffer.from(answer.body, 'base64');
// Flat [name, value, name, value...], as the backend sent them; Node adds Date and Connection itself.
const headers = answer.headers;

const server = http.createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    response.writeHead(answer.status, headers);
    response.end(body);
  });
});
server.listen(0, '127.0.0.1', () => process.stdout.write(`${server.address().port}\n`));
process.on('SIGTERM', () => process.exit(0));
