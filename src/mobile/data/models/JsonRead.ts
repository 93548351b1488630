// the models read replies through the shared reader module
export * from "../../../module_comm/json/JsonRead";
