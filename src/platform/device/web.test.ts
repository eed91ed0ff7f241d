/*
 * Checks how a user agent becomes a browser name with a major version, then follows that name into
 * the "sys-info" header of a real `CloudHttp` request. The second part installs a simulated
 * platform whose transport records the request and answers with a failure, so the header is
 * checked without a network.
 */
import { installPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { createSimPlatform } from "@/platform/sim";
import { VKUserModel } from "@/models/local/vk_user_model";
import { CloudHttp } from "@/utils/cloud_http";
import { browserModel, webDevice } from "./web";

// Several agents carry more than one known token, so these cases pin the lookup order. "EdgA/119"
// is not caught by the "Edg" entry, which needs the slash right after it.
it.each([
  [
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
    "Chrome 120",
  ],
  [
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91",
    "Edge 120",
  ],
  [
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Mobile Safari/537.36 EdgA/119.0.2151.78",
    "Edge 119",
  ],
  [
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Safari/537.36 OPR/104.0.0.0",
    "Opera 104",
  ],
  ["Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0", "Firefox 121"],
  [
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1",
    "Safari 17",
  ],
  [
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1",
    "Chrome 120",
  ],
  ["", "Browser"],
])("the browser of %j is the model %j", (userAgent, model) => {
  expect(browserModel(userAgent)).toBe(model);
});

it("a browser's build data keeps sys-info well formed: brand Web, the browser as model, SDK 0", async () => {
  const sim = createSimPlatform();
  const sent: HttpRequest[] = [];
  sim.http = { send: async (r) => (sent.push(r), { ok: false, kind: "connection", message: "offline" }) };
  installPlatform(sim);
  VKUserModel.reset();
  // The header is built from this field, so it must be set before the request goes out.
  VKUserModel.androidDeviceInfo = await webDevice.androidInfo();
  await CloudHttp.of().get("/api/wap/msg/setAllReaded");
  // The space in the model must arrive as %20, and the bare fallback "Browser", having no number,
  // would not match.
  expect(sent[0].headers["sys-info"]).toMatch(/^\{brand: Web, model: [A-Za-z]+%20\d+, sdkInt: 0\}$/);
});
