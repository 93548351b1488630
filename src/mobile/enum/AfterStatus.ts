import { defineEnum } from "./EnumBase";

/** Whether an order item may get one kind of after-sales service: free, charged, or not offered. */
export const AfterStatus = defineEnum(["not_fee", "yes_fee", "not_after"] as const);

export type AfterStatus = (typeof AfterStatus.values)[number];
