/*
 * Fills in and saves the create and edit forms, and checks the messages shown, the exact codes
 * sent and what the book shows afterwards. A test opens the book first, goes on to a form from
 * there, and reads the recorded requests once the toast or the closing form proves that the save
 * has ended. Checks that stop a save are proved by an empty list of create requests. The simulator
 * can also hold or spoil the create reply, which covers repeated taps, failures and uncertain
 * outcomes.
 */
import { describe, expect, it } from "vitest";
import { answerUnknownOutcome, reply, screenOf, settle, shot, sim, simHeld, simReceived, simRelease, toast, useJourney } from "./steps";
import { book, cards, CREATE, DETAIL, field, fillValid, LIST, NAME, openBook, openCreate, PHONE, pickRegion, save, UPDATE } from "./addressSteps";

describe("the address forms in the browser", () => {
  const journey = useJourney();

  it("checks each field in turn, then saves a default 公司 address and the book shows it first", async () => {
    const { ctx, page } = await openBook(journey);
    const form = await openCreate(page);
    await shot(page, "address-create");

    // Each entry is a change to make before saving and the message that must follow; null saves
    // the untouched form. The order matters, since the form reports one problem at a time: a valid
    // name has to be in place before the phone message can show, and a valid phone before the
    // region message.
    const steps: Array<[(() => Promise<void>) | null, string]> = [
      [null, "请填写收货人姓名"],
      [() => field(form, NAME).fill("张 三"), "收货人姓名不能包含特殊字符"],
      [() => field(form, NAME).fill("张三"), "请填写收货人手机号码"],
      [() => field(form, PHONE).fill("12345678901"), "请填写正确的手机号码"],
      [() => field(form, PHONE).fill("13812345678"), "请选择省市县信息"],
    ];
    for (const [change, text] of steps) {
      if (change) await change();
      await save(form);
      await toast(page, text);
    }

    await form.getByText("请选择所在地", { exact: true }).tap();
    await page.locator("[data-region-picker] [data-level=prov]").getByText("广东省").waitFor();
    await settle(page);
    await shot(page, "address-region-sheet");
    await pickRegion(page, "广东省", "广州市", "天河区");
    await form.getByText("广东省 广州市 天河区").waitFor();
    await settle(page);

    // 天河路 has three characters and falls short of five. 天河路#1号 has six, so it is long enough and
    // is refused for the # instead.
    for (const [detail, text] of [
      ["天河路", "详细地址信息最少填写5个汉字"],
      ["天河路#1号", "详细地址信息不能包含特殊字符"],
    ]) {
      await field(form, DETAIL).fill(detail);
      await save(form);
      await toast(page, text);
    }
    // Seven saves have been tapped by now, five in the first loop and two in the second, and none
    // may have reached the gateway.
    expect(await simReceived(CREATE)).toHaveLength(0);

    await field(form, DETAIL).fill("天河路385号太古汇");
    await form.getByRole("button", { name: "公司" }).tap();
    await form.getByRole("switch", { name: "设为默认" }).tap();
    await shot(page, "address-create-filled");
    await save(form);
    await toast(page, "添加成功");
    await form.waitFor({ state: "detached" });

    // The region goes out as three codes, not as the names picked. The gender code is the form's
    // own preset, as the test never chooses one, while the tag and the default code come from the
    // two taps above.
    expect(await simReceived(CREATE)).toEqual([
      expect.objectContaining({
        addressCustomer: "C10001",
        addressContactName: "张三",
        addressContactPhone: "13812345678",
        addressDetail: "天河路385号太古汇",
        addressContactGenderCode: "10",
        addressProv: "440000",
        addressCity: "440100",
        addressArea: "440106",
        addressTag: "公司",
        addressDefaultCode: "10",
      }),
    ]);
    const b = book(page);
    await cards(b).first().getByText("广东省 广州市 天河区 天河路385号太古汇").waitFor();
    expect(await cards(b).first().locator("[data-tag]").allTextContents()).toEqual(["默认", "公司"]);
    // the old default is one no longer
    expect(await b.locator("[data-tag]", { hasText: "默认" }).count()).toBe(1);
    // Both requests start at 0: the load on opening, then a reload from the first page after the
    // save, which is how the new default gets to the top.
    expect((await simReceived(LIST)).map((p) => p.start)).toEqual([0, 0]);
    await ctx.close();
  });

  it("cuts a name at 8 characters; a city without districts asks for the region again", async () => {
    const { ctx, page } = await openBook(journey);
    const form = await openCreate(page);
    await field(form, NAME).fill("一二三四五六七八九");
    // Nine characters were filled in, so the ninth is cut by the field itself and no message is
    // needed.
    expect(await field(form, NAME).inputValue()).toBe("一二三四五六七八");
    await field(form, PHONE).fill("13812345678");
    await form.getByText("请选择所在地", { exact: true }).tap();
    // Without a district pickRegion stops after the city, and the sheet accepts that: the form
    // shows 广东省 东莞市.
    await pickRegion(page, "广东省", "东莞市");
    await form.getByText("广东省 东莞市", { exact: true }).waitFor();
    await settle(page);
    await field(form, DETAIL).fill("东城街道东纵路");
    await save(form);
    // Name, phone and detail are all valid here, so the region is the one thing left to refuse. It
    // gets the same message as a region never chosen.
    await toast(page, "请选择省市县信息");
    expect(await simReceived(CREATE)).toHaveLength(0);
    await ctx.close();
  });

  it("edits the 女士 card: her gender chosen, the stored codes sent back with the new phone", async () => {
    const { ctx, page } = await openBook(journey);
    const b = book(page);
    const card = cards(b).filter({ hasText: "陈思" });
    await card.waitFor();
    // Taken from the card before the form opens, to compare with the addressId that the update
    // sends.
    const id = await card.getAttribute("data-address-card");
    await card.getByRole("button", { name: "编辑" }).tap();
    const form = screenOf(page, "address-edit");
    await form.waitFor();
    await settle(page);
    expect(await form.getByRole("radio", { name: "女士" }).getAttribute("aria-checked")).toBe("true");
    expect(await form.getByRole("radio", { name: "先生" }).getAttribute("aria-checked")).toBe("false");
    await shot(page, "address-edit");

    await field(form, PHONE).fill("13912345678");
    await save(form);
    await toast(page, "修改成功");
    await form.waitFor({ state: "detached" });
    // The whole object is compared, so an extra or absent key fails the test. Only the phone
    // differs from what was stored; a card without a tag must send null, and the region codes must
    // survive although the region sheet was never opened.
    expect(await simReceived(UPDATE)).toEqual([
      {
        addressId: id,
        addressCustomer: "C10001",
        addressContactName: "陈思",
        addressContactPhone: "13912345678",
        addressDetail: "延安路98号银泰百货旁",
        addressContactGenderCode: "20",
        addressProv: "330000",
        addressCity: "330100",
        addressArea: "330102",
        addressTag: null,
        addressDefaultCode: "20",
        terminal: expect.any(String),
      },
    ]);
    await cards(b).filter({ hasText: "陈思 13912345678" }).waitFor();
    await ctx.close();
  });

  it("closes the create form's region sheet on a tap outside it, but not the edit form's", async () => {
    const { ctx, page } = await openBook(journey);
    const sheet = page.locator("[data-region-picker]");
    // Waits until the sheet has come to rest, then touches a fixed point near the top of the
    // screen, which has to lie above the sheet. A tap during the slide could land somewhere else.
    const outside = async () => {
      await sheet.getByText("广东省").waitFor();
      await settle(page);
      await page.touchscreen.tap(187, 120);
    };
    const create = await openCreate(page);
    await create.getByText("请选择所在地", { exact: true }).tap();
    await outside();
    await sheet.waitFor({ state: "detached" });
    // The placeholder is still there, so closing the sheet this way chose no region.
    expect(await create.getByText("请选择所在地", { exact: true }).count()).toBe(1);
    await page.getByRole("button", { name: "返回" }).last().tap();
    await create.waitFor({ state: "detached" });

    await cards(book(page)).first().getByRole("button", { name: "编辑" }).tap();
    const edit = screenOf(page, "address-edit");
    await edit.waitFor();
    await settle(page);
    await edit.getByText("浙江省 杭州市 西湖区", { exact: true }).tap();
    await outside();
    // A closing sheet stays in the page until its slide ends, so the count is taken only after
    // things settle; read at once, it could be 1 either way.
    await settle(page);
    expect(await sheet.count()).toBe(1);
    // a choice still closes it
    await pickRegion(page, "上海市", "上海市", "徐汇区");
    await sheet.waitFor({ state: "detached" });
    await edit.getByText("上海市 上海市 徐汇区", { exact: true }).waitFor();
    await ctx.close();
  });

  it("sends one create for three taps on 保存 while it runs", async () => {
    const { ctx, page } = await openBook(journey);
    const form = await openCreate(page);
    await fillValid(page, form);
    await sim.faults({ hold: [CREATE] });
    // The position is measured once and touched directly. A locator's tap would first wait for the
    // button to be ready, and the three touches could then no longer fall within one running save.
    const box = (await form.getByText("保存", { exact: true }).boundingBox())!;
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await simHeld(CREATE, 1);
    await shot(page, "address-create-saving");
    await simRelease(CREATE);
    await toast(page, "添加成功");
    await form.waitFor({ state: "detached" });
    // Counted after the release and after the form has gone, so a create queued behind the held
    // one would show up here.
    expect(await simReceived(CREATE)).toHaveLength(1);
    await ctx.close();
  });

  it.each([
    ["a refusal", "body", { body: { [CREATE]: reply(null, 500, "收货地址数量已达上限") } }, "收货地址数量已达上限"],
    ["an HTTP 500", "status", { status: { [CREATE]: 500 } }, "服务器繁忙，请稍后重试"],
    // the address may have been saved: the customer is told where to look, and stays when they choose
    ["a reply that is no JSON", "non-json", { nonJson: [CREATE] }, null],
    // the client gives up after its time-out
    ["a dead network", "dead", { dead: [CREATE] }, null],
  ])("keeps what was typed after %s and saves on another tap", async (_name, slug, faults, text) => {
    const { ctx, page } = await openBook(journey);
    const form = await openCreate(page);
    await fillValid(page, form);
    await sim.faults(faults);
    await save(form);
    // With null the outcome is unknown, so a dialog has to be answered, and 关闭 keeps the customer
    // on the form. With a text the gateway has clearly refused, and a toast is enough.
    if (text === null) {
      await answerUnknownOutcome(page, "网络异常，地址可能已保存，请到 收货地址 查看", "关闭", { shot: `address-create-${slug}` });
    } else {
      await page.locator("[data-toast]", { hasText: text }).first().waitFor({ timeout: 15_000 });
      await shot(page, `address-create-${slug}`);
    }
    expect(await field(form, NAME).inputValue()).toBe("张三");
    expect(await field(form, PHONE).inputValue()).toBe("13812345678");
    expect(await field(form, DETAIL).inputValue()).toBe("天河路385号太古汇");
    expect(await form.getByText("广东省 广州市 天河区").count()).toBe(1);

    // The faults are lifted without touching the form, so the save that follows succeeds with the
    // values kept from the first try.
    await sim.faults({ body: {}, status: {}, nonJson: false, dead: false });
    await save(form);
    await toast(page, "添加成功");
    await form.waitFor({ state: "detached" });
    await ctx.close();
  });

  it("saves after the token expired without a word about it", async () => {
    const { ctx, page } = await openBook(journey);
    const form = await openCreate(page);
    await fillValid(page, form);
    // The tokens expire only once the form is filled, so it is the save that has to cope with it.
    await sim.faults({ expireTokens: true });
    await save(form);
    await toast(page, "添加成功");
    await form.waitFor({ state: "detached" });
    // The success toast may still be showing, so only toasts that speak of failure, error or
    // expiry are counted.
    expect(await page.locator("[data-toast]").filter({ hasText: /失败|错误|过期/ }).count()).toBe(0);
    await ctx.close();
  });
});
