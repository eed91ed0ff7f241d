/*
 * Serves a signed-in account its own messages page by page and marks them read, singly or all at
 * once. Each handler checks the token first, then works on the one list kept in the cloud's state.
 * Marking changes the rows in place, so the next list request counts fewer unread messages.
 */
import { requireToken } from "../auth";
import type { Router } from "../router";
import type { CloudState } from "../state";

interface MessageRow {
  userId: number;
  msgId: number;
  terNo: string;
  readed?: number;
  [key: string]: unknown;
}

export function messagesState(state: CloudState): MessageRow[] {
  // Cloned so that marking a row read leaves the fixtures as they were.
  return state.part("messages", (fixtures) => structuredClone((fixtures.messages as MessageRow[] | undefined) ?? []));
}

const whole = (text: string | null, fallback: number) =>
  text !== null && /^\d+$/.test(text) ? Number(text) : fallback;

export function registerMessageRoutes(router: Router): void {
  router.add("GET", "/api/wap/device/getMessages", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const mine = messagesState(req.state).filter((m) => m.userId === check.account.userId);
    const filter = (req.query.get("terNo") ?? "").toUpperCase();
    const rows = filter === "" ? mine : mine.filter((m) => m.terNo.toUpperCase().includes(filter));
    const size = Math.max(1, whole(req.query.get("pageSize"), 20));
    const index = whole(req.query.get("pageIndex"), 0);
    // With pageSize=20 and pageIndex=1 this takes rows 20 to 39; an index past the end gives an
    // empty page. The owner's userId is not sent.
    const page = rows.slice(index * size, index * size + size).map(({ userId: _owner, ...row }) => row);
    // Counted over the whole account, so neither the terNo filter nor the page changes it.
    const unReadMsgCnt = mine.filter((m) => m.readed === 0).length;
    return { body: { code: 0, message: "success", data: { data: page, unReadMsgCnt } } };
  });

  router.add("POST", "/api/wap/msg/setReaded?msgId=%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const id = whole(req.query.get("msgId"), -1);
    const row = messagesState(req.state).find((m) => m.msgId === id && m.userId === check.account.userId);
    if (!row) return { body: { code: -1, message: "no such message" } };
    row.readed = 1;
    return { body: { code: 0, message: "success" } };
  });

  router.add("GET", "/api/wap/msg/setAllReaded", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    for (const m of messagesState(req.state)) if (m.userId === check.account.userId) m.readed = 1;
    return { body: { code: 0, message: "success" } };
  });
}
