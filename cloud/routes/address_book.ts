/*
 * Serves a signed-in account its contacts, with search, add, modify and delete, and its goods
 * templates as a read-only list. Each handler checks the token first and then works only on rows
 * whose `userId` is that account's. All accounts share one contacts array in the cloud state,
 * which is changed in place and kept newest first. Both lists filter, then cut out the page, then
 * strip the owner from the rows.
 */
import { requireToken } from "../auth";
import type { CloudRequest, Router } from "../router";
import type { CloudState } from "../state";

interface ContactRow {
  userId: number;
  id: number;
  name: string;
  phone: string;
  address: string;
}

/**
 * Only the owner is named; the other fields pass through to the answer as the fixtures hold them.
 */
interface GoodsTemplateRow {
  userId: number;
  [key: string]: unknown;
}

/** Every account's contacts, newest first. */
function contactsState(state: CloudState): ContactRow[] {
  // The clone comes before the sort, which works in place and would otherwise reorder the
  // fixtures.
  return state.part("contacts", (fixtures) =>
    structuredClone((fixtures.contacts as ContactRow[] | undefined) ?? []).sort((a, b) => b.id - a.id),
  );
}

function goodsTemplatesState(state: CloudState): GoodsTemplateRow[] {
  return state.part("goodsTemplates", (fixtures) =>
    structuredClone((fixtures.goods_templates as GoodsTemplateRow[] | undefined) ?? []),
  );
}

/**
 * Takes digits only, so "-1", "1.5" and an empty text all give the fallback.
 */
const whole = (text: string | null, fallback: number) =>
  text !== null && /^\d+$/.test(text) ? Number(text) : fallback;

/** One page of rows as the paged lists ask for it: `pageSize` (20 when absent) rows from page `pageIndex`. */
function pageOf<T>(req: CloudRequest, rows: T[]): T[] {
  // A `pageSize` of 0 is raised to 1. With size 20 and index 2 the slice runs from 40 to 60, which
  // gives the last 5 of 45 rows; an index past the end gives an empty page.
  const size = Math.max(1, whole(req.query.get("pageSize"), 20));
  const index = whole(req.query.get("pageIndex"), 0);
  return rows.slice(index * size, index * size + size);
}

/**
 * Builds a new object, so the stored row keeps its owner.
 */
const withoutOwner = <T extends { userId: number }>({ userId: _owner, ...row }: T) => row;

/** The contact fields of an add or modify body: three texts, the name not empty. */
function contactBody(json: unknown): { name: string; phone: string; address: string } | null {
  if (typeof json !== "object" || json === null) return null;
  const { name, phone, address } = json as Record<string, unknown>;
  if (typeof name !== "string" || name === "" || typeof phone !== "string" || typeof address !== "string") return null;
  // Only these three fields are passed on, so an `id` or `userId` in the request cannot reach the
  // stored row.
  return { name, phone, address };
}

const refused = (message: string) => ({ body: { code: -1, message } });

export function registerAddressBookRoutes(router: Router): void {
  router.add("GET", "/api/wap/addressbook/list", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const key = (req.query.get("keyWord") ?? "").toLowerCase();
    // An empty key word matches every contact of the account.
    const rows = contactsState(req.state).filter(
      (c) =>
        c.userId === check.account.userId &&
        (key === "" || [c.name, c.phone, c.address].some((field) => field.toLowerCase().includes(key))),
    );
    return { body: { code: 0, message: "success", data: { data: pageOf(req, rows).map(withoutOwner) } } };
  });

  router.add("POST", "/api/wap/addressbook/add", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const body = contactBody(req.json);
    if (!body) return refused("name, phone and address are required");
    const all = contactsState(req.state);
    // The highest id is taken over all accounts, which keeps ids unique in the shared array. With
    // no contacts at all the first id is 1.
    const id = all.reduce((top, c) => Math.max(top, c.id), 0) + 1;
    // Put in front because the new id is the highest, which keeps the array newest first without
    // sorting again.
    all.unshift({ userId: check.account.userId, id, ...body });
    return { body: { code: 0, message: "success", data: { id } } };
  });

  router.add("PUT", "/api/wap/addressbook/%s/modify", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    // An id that is not all digits becomes -1 and ends in "no such contact".
    const id = whole(req.params[0], -1);
    const row = contactsState(req.state).find((c) => c.id === id && c.userId === check.account.userId);
    if (!row) return refused("no such contact");
    const body = contactBody(req.json);
    if (!body) return refused("name, phone and address are required");
    // Changes the row in place, so its id, owner and position stay the same.
    Object.assign(row, body);
    return { body: { code: 0, message: "success" } };
  });

  router.add("DELETE", "/api/wap/addressbook/%s", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    const id = whole(req.params[0], -1);
    const all = contactsState(req.state);
    const at = all.findIndex((c) => c.id === id && c.userId === check.account.userId);
    // This check has to come before `splice`, which would take -1 as the last row and delete that
    // one.
    if (at < 0) return refused("no such contact");
    all.splice(at, 1);
    return { body: { code: 0, message: "success" } };
  });

  router.add("GET", "/api/wap/device/getCargos", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    // Templates keep the order of the fixtures; unlike the contacts they are not sorted.
    const rows = goodsTemplatesState(req.state).filter((t) => t.userId === check.account.userId);
    return { body: { code: 0, message: "success", data: { data: pageOf(req, rows).map(withoutOwner) } } };
  });
}
