import { beforeEach, describe, expect, it, vi } from "vitest";
import { FixedPermissions, Permissions, type PermissionStatus } from "../../platform/permissions/Permissions";
import { IndexBloc } from "./IndexBloc";

// the dialog's code arrives only when the test lets it
let letDialogCodeIn!: () => void;
const dialogCodeIn = new Promise<void>((r) => (letDialogCodeIn = r));
const iShowDefault = vi.fn();
vi.mock("../utils/ConfirmboxUtils", async () => {
  await dialogCodeIn;
  return { ConfirmboxUtils: { iShowDefault } };
});

const ctx = {} as never;

describe("the scanner tab", () => {
  let fixed: FixedPermissions;
  beforeEach(() => {
    fixed = new FixedPermissions();
    Permissions.use(fixed);
  });

  it("opens the scanner on the camera's answer without the dialog's code, which a refusal brings", async () => {
    const b = new IndexBloc();
    b.screens = { openScanner: vi.fn(), openGroupInfo: vi.fn(), openBindPhone: vi.fn() };
    fixed.answers.set("camera", "granted");
    await b.iJumpToScanner(ctx);
    expect(b.screens.openScanner).toHaveBeenCalledTimes(1);

    fixed.answers.set("camera", "denied");
    const refused = b.iJumpToScanner(ctx);
    letDialogCodeIn();
    await refused;
    expect(iShowDefault).toHaveBeenCalledTimes(1);
    expect(b.screens.openScanner).toHaveBeenCalledTimes(1);
  });

  it("has the scanner's code fetched while the camera is asked, and opens it only on the answer", async () => {
    let answer!: (s: PermissionStatus) => void;
    const asking = new FixedPermissions({
      request: () => new Promise<PermissionStatus>((r) => (answer = r)),
      status: async () => "denied",
      openAppSettings: async () => false,
    });
    Permissions.use(asking);
    const order: string[] = [];
    const b = new IndexBloc();
    b.screens = {
      openScanner: vi.fn(() => void order.push("open")),
      prepareScanner: vi.fn(() => void order.push("prepare")),
      openGroupInfo: vi.fn(),
      openBindPhone: vi.fn(),
    };
    const jump = b.iJumpToScanner(ctx);
    expect(order).toEqual(["prepare"]);
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    answer("granted");
    await jump;
    expect(order).toEqual(["prepare", "open"]);
  });
});
