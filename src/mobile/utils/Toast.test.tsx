/*
 * Runs the shared toast cases on Toast.show, passed unbound.
 */
import { describeToast } from "../../test/toastCases";
import { Toast } from "./Toast";

describeToast("Toast.show", Toast.show);
