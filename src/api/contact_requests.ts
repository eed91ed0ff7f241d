// The address book's and goods templates' requests, named and pure: the contact list, its changes, the templates.
import { cloudRequest, type CloudRequest } from "./cloud_request";

/** The body of a contact's add or modify: the phone in the contact phone form ("86_13812345678", or empty). */
export interface ContactBody {
  name: string;
  phone: string;
  address: string;
}

/** One page of the account's contacts whose name, phone or address holds the key word ("" for all). */
export function contactListRequest(keyWord: string, pageSize: number, pageIndex: number): CloudRequest {
  return cloudRequest("GET", "/api/wap/addressbook/list", {}, { params: { keyWord, pageSize, pageIndex } });
}

/** The latest contacts, without a key word: the pick list's history. */
export function contactHistoryRequest(pageSize: number): CloudRequest {
  return cloudRequest("GET", "/api/wap/addressbook/list", {}, { params: { pageSize, pageIndex: 0 } });
}

export function deleteContactRequest(id: number): CloudRequest {
  return cloudRequest("DELETE", "/api/wap/addressbook/%s", { id });
}

export function addContactRequest(body: ContactBody): CloudRequest {
  return cloudRequest("POST", "/api/wap/addressbook/add", {}, { params: { ...body } });
}

export function modifyContactRequest(id: number, body: ContactBody): CloudRequest {
  return cloudRequest("PUT", "/api/wap/addressbook/%s/modify", { id }, { params: { ...body } });
}

/** One page of the account's goods templates. */
export function getCargosRequest(pageSize: number, pageIndex: number): CloudRequest {
  return cloudRequest("GET", "/api/wap/device/getCargos", {}, { params: { pageSize, pageIndex } });
}
