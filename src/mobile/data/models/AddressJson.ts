// the address models read through the shared reader module
export { asMap, type JsonMap } from "../../../module_comm/json/JsonRead";
