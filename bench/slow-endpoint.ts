// A test endpoint in a process of its own (the bench's CPU is not the server's): every request is answered
// with 204 after the given milliseconds. Prints its port to the parent once it listens.
import http from 'node:http';

const latencyMs = Number(process.argv[2] ?? '200');
const server = http.createServer((_request, response) => {
  setTimeout(() => {
    response.writeHead(204, { connection: 'close' });
    response.end();
  }, latencyMs);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  process.send?.(typeof address === 'object' && address ? address.port : 0);
});
