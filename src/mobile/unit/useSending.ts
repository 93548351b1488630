export { useSending } from "../../module_comm/unit/useSending";
