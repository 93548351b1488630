// the after-sales records are keyed records
export { KeyedRecord as AfterRecord, keyedRecord as afterRecord, type AfterFields, type AfterKeys, type AfterKind, type WrittenNumber } from "./KeyedRecord";
