// `node bench/acceptsPerTurn.mjs`: how many connections this Node accepts per turn of its event loop, when
// another process opens 100 at once. bench/README.md explains why the load rows' first answers depend on it.
import { spawn } from 'node:child_process';
import net from 'node:net';

const CONNECTIONS = 100;
let turn = 0;
// Counted in the check phase, once per turn: an immediate is always pending, so the loop never blocks.
const count = () => {
  turn += 1;
  setImmediate(count);
};
count();

const acceptedAt = [];
const server = net.createServer((socket) => {
  acceptedAt.push(turn);
  socket.resume();
});
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address();
  const opener = `const net = require('node:net'); const sockets = [];
    for (let i = 0; i < ${CONNECTIONS}; i++) sockets.push(net.connect(${port}, '127.0.0.1'));
    setTimeout(() => process.exit(0), 1000);`;
  spawn(process.execPath, ['-e', opener], { stdio: 'inherit' }).on('exit', () => {
    const perTurn = new Map();
    for (const at of acceptedAt) perTurn.set(at, (perTurn.get(at) ?? 0) + 1);
    console.log(
      `Node ${process.version} (libuv ${process.versions.uv}): ${acceptedAt.length} connections accepted over ` +
        `${perTurn.size} turns, at most ${Math.max(...perTurn.values())} in one turn`,
    );
    process.exit(0);
  });
});
