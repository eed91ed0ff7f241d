// @vitest-environment node
import { createServer, type Server, type Socket } from "node:net";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import type { HttpOutcome } from "./index";
import { createFetchHttp } from "./web";

/** A server that answers the n-th request on any connection with the n-th scripted reply. */
type Reply = (socket: Socket) => void;

let server: Server;
/**
 * Shared by all connections and used up from the front, so a request that fetch repeats on a new
 * connection gets the next reply.
 */
let replies: Reply[];
let port: number;
/**
 * Kept for the teardown: a scripted stall leaves its socket open.
 */
const open = new Set<Socket>();

beforeAll(async () => {
  server = createServer((socket) => {
    open.add(socket);
    socket.on("close", () => open.delete(socket));
    // In Node an "error" event without a listener is thrown, and a client that aborts can cause
    // one here.
    socket.on("error", () => undefined);
    socket.on("data", (d) => {
      // Only a chunk that begins a request may use up a reply. With none left the socket is
      // destroyed, so an unplanned request fails at once and does not hang.
      if (!/^(GET|POST) /.test(d.toString("latin1"))) return;
      (replies.shift() ?? ((s: Socket) => s.destroy()))(socket);
    });
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  port = (server.address() as { port: number }).port;
});
afterAll(async () => {
  // `server.close` calls back only after the open connections have ended, so they are destroyed
  // first.
  for (const s of open) s.destroy();
  await new Promise<void>((ok) => server.close(() => ok()));
});
beforeEach(() => {
  installPlatform(createSimPlatform());
});

/**
 * `length` is what the header announces, whatever body the caller adds: `{"code":0}` has 10 bytes,
 * so announcing 100 leaves 90 that do not come.
 */
const head = (status: string, length: number) =>
  `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

const send = () =>
  createFetchHttp().send({
    method: "GET",
    url: `http://127.0.0.1:${port}/api/wap/msg/setAllReaded`,
    headers: {},
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
  });

// `write` leaves the socket open, so the missing bytes end in a time-out; `end` closes it, so the
// same gap is a failed connection.
it.each([
  {
    // fetch sends the request again after a 421 whose body is shorter than it says; the second answer stalls.
    name: "a stalled body after a retried 421",
    replies: [
      (s: Socket) => s.write(head("421 Misdirected Request", 10) + "ab"),
      (s: Socket) => s.write(head("200 OK", 100) + '{"code":0}'),
    ],
    kind: "timeout",
  },
  {
    name: "a body that stalls halfway",
    replies: [(s: Socket) => s.write(head("200 OK", 100) + '{"code":0}')],
    kind: "timeout",
  },
  {
    name: "a body cut short by a closed connection",
    replies: [(s: Socket) => s.end(head("200 OK", 100) + '{"code":0}')],
    kind: "connection",
  },
  {
    name: "an empty body where one was announced",
    replies: [(s: Socket) => s.end(head("200 OK", 20))],
    kind: "connection",
  },
])("$name settles once, as a failure of kind $kind", async ({ replies: scripted, kind }) => {
  // Copied because the server shifts replies off the array.
  replies = [...scripted];
  // A send that does not settle yields "pending" after 2 seconds, well past both 300 ms time-outs,
  // and fails the comparison below.
  const outcome = await Promise.race([
    send(),
    new Promise<HttpOutcome | "pending">((ok) => setTimeout(() => ok("pending"), 2000)),
  ]);
  expect(outcome).toMatchObject({ ok: false, kind });
});

it("a whole answer arrives with its status and bytes", async () => {
  // The socket stays open here too: the body is complete because its 10 bytes match the announced
  // length.
  replies = [(s) => s.write(head("200 OK", 10) + '{"code":0}')];
  const outcome = await send();
  expect(outcome).toMatchObject({ ok: true, answer: { status: 200, contentType: "application/json" } });
  expect(outcome.ok && new TextDecoder().decode(outcome.answer.bytes)).toBe('{"code":0}');
});
