import type { VKContactsListModel } from "@/models/network/vk_contacts_list_model";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import type { TagSetingType } from "@/pages/home/tag/tag_setting_type";

/** The twenty named routes of the app. */
export const RouteNames = {
  home: "/home",
  login: "/login",
  addDevice: "/addDevice",
  forgetPassword: "/forgetPassword",
  deviceDetail: "/deviceDetail",
  alarmMessage: "/alarmMessage",
  reportList: "/reportList",
  mapRoute: "/mapRoute",
  chartsPage: "/chartsPage",
  deviceReportDetail: "/deviceReportDetail",
  tagDetail: "/tagDetail",
  tagReportDetail: "/tagReportDetail",
  deviceSetting: "/deviceSetting",
  tagSetting: "/tagSetting",
  addressBook: "/addressBook",
  addContacts: "/addContacts",
  lookContacts: "/lookContacts",
  pdf: "/pdf",
  scan: "/scan",
  register: "/register",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The argument map of each route (the contract between opener and opened screen). */
export interface RouteArgsOf {
  "/home": undefined;
  "/login": undefined;
  "/addDevice": undefined;
  "/forgetPassword": undefined;
  "/deviceDetail": { terNo: string };
  /** Without `orderId` the alarm history loads nothing. */
  "/alarmMessage": { isTag: boolean; terNo: string; orderId?: number | string };
  "/reportList": { terNo: string };
  "/mapRoute": { isReport: boolean; detailModel: unknown; titleIconName?: string };
  "/chartsPage": { detailModel: unknown; isReport?: boolean; titleIconName?: string };
  "/deviceReportDetail": { terNo: string; orderId: number; reportListStatus: number };
  "/tagDetail": { terNo: string };
  "/tagReportDetail": { terNo: string; orderId: number; reportListStatus: number };
  "/deviceSetting": { detailModel: VKDeviceDetailModel };
  /** `detailModel`: the tag's detail record, given in `edit` and `once`. */
  "/tagSetting": { pageType: TagSetingType; detailModel?: unknown };
  "/addressBook": undefined;
  /** Absent map: a new contact; with `item`: that contact for editing. */
  "/addContacts": { item?: VKContactsListModel } | undefined;
  /** `item`: the contact the sender or recipient row holds now, which fills the form. */
  "/lookContacts": { isSender: boolean; item?: VKContactsListModel };
  "/pdf": { orderId?: number; terNo?: string; startTime?: number; endTime?: number; isTag?: boolean };
  "/scan": { title?: string; tip?: string } | undefined;
  "/register": undefined;
}

/** What a route hands back to its opener when it closes with a result. */
export interface RouteResultOf {
  "/deviceSetting": { isRefresh: true };
  "/tagSetting": { isRefresh: true };
  "/addContacts": { isRefresh: true };
  "/addressBook": { item: VKContactsListModel };
  "/lookContacts": { item: VKContactsListModel };
  /** The scanned text. */
  "/scan": string;
}
