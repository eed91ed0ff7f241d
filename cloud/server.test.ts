// @vitest-environment node
import { connect } from "node:net";
import { startCloud, type RunningCloud } from "./server";

let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());

/** Writes raw bytes to the stand-in and gives the status line of its answer ("" when it closes without one). */
function rawRequest(bytes: string, { closeAfterWrite = false } = {}): Promise<string> {
  // A raw socket, because an HTTP client would repair or refuse such broken requests before
  // sending them.
  return new Promise((resolve, reject) => {
    const socket = connect(cloud.port, "127.0.0.1");
    let answer = "";
    // Turns a request that is never answered into a failure that quotes its first 40 characters.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer to ${JSON.stringify(bytes.slice(0, 40))}`));
    }, 2000);
    socket.on("data", (d) => {
      answer += d.toString("latin1");
      // The status line is whole at the first line break, and the rest of the answer is not
      // needed.
      if (answer.includes("\r\n")) socket.end();
    });
    // Without a listener a socket error would be thrown. The close event follows it and settles
    // the promise.
    socket.on("error", () => undefined);
    socket.on("close", () => {
      clearTimeout(timer);
      // After a timeout this still runs, but the promise is already rejected and stays so.
      resolve(answer.split("\r\n")[0]);
    });
    socket.write(bytes, () => {
      // Ending the write side cuts the body short: one byte sent where 100 were announced.
      if (closeAfterWrite) socket.end();
    });
  });
}

const get = (target: string) => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;

it.each([
  { name: "a bad percent escape in a path parameter", bytes: get("/api/wap/%zz/vcode") },
  { name: "an escape that is not UTF-8", bytes: get("/api/wap/device/%ff%fe/queryDetail") },
  { name: "a cut escape in a page path", bytes: get("/assets/%E0%A4%A") },
  { name: "an absolute address with an open bracket", bytes: get("http://[") },
  { name: "a scheme-relative address with an open bracket", bytes: get("//[") },
  { name: "a request line that is no request", bytes: "HELLO\r\n\r\n" },
  { name: "a header name with a blank", bytes: "GET / HTTP/1.1\r\nBad Header: 1\r\n\r\n" },
  { name: "a body length that is no number", bytes: "POST /api/x HTTP/1.1\r\nContent-Length: ten\r\n\r\n" },
  {
    name: "a body that ends before its length",
    bytes: "POST /api/wap/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{",
    closeAfterWrite: true,
  },
])("$name gets 400 and the stand-in goes on", async ({ bytes, closeAfterWrite }) => {
  expect(await rawRequest(bytes, { closeAfterWrite })).toBe("HTTP/1.1 400 Bad Request");
  // A second connection shows that the server survived: an unmatched path under /api/ gets its
  // ordinary 404.
  expect(await rawRequest(get("/api/wap/no/such/path"))).toBe("HTTP/1.1 404 Not Found");
});
