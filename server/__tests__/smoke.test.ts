/*
 * Checks that axios can fetch and parse JSON from a bare Node HTTP server on a free local port.
 */
import axios from 'axios';
import { createServer } from 'node:http';

test('axios over node http', async () => {
  const srv = createServer((_q, r) => r.end('{"ok":true}'));
  await new Promise<void>((res) => srv.listen(0, res));
  const port = (srv.address() as { port: number }).port;
  const res = await axios.get(`http://127.0.0.1:${port}/`);
  expect(res.data).toEqual({ ok: true });
  srv.close();
});
