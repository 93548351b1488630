import { useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { succeeded } from "../../../module_dio/dio/ZvExpect";
import { CustBreadCrumb } from "../../custom/CustBreadCrumb";
import { CustRadioLabel } from "../../custom/CustRadioLabel";
import { CustSelectAddress, type RegionChoice } from "../../custom/CustSelectAddress";
import { CustSwitch } from "../../custom/CustSwitch";
import { DrawerBox } from "../../custom/DrawerBox";
import type { Address } from "../../data/models/Address";
import { AdresRepository } from "../../data/repository/AdresRepository";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { TextEditingController } from "../../unit/TextEditingController";
import { useSending } from "../../unit/useSending";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { OUTCOME_PLACES, UnknownOutcome } from "../../utils/UnknownOutcome";
import { ADDRESS_TAGS, addressParams, blankForm, checkAddress, formOf, withRegion, type AddressFormState, type GenderCode } from "./addressRules";

const card: CSSProperties = { margin: "10px 10px 0", background: Css.white, borderRadius: 8, overflow: "hidden" };

function Card({ children }: { children: ReactNode }): ReactElement {
  return <div style={card}>{children}</div>;
}

function field(controller: TextEditingController, hint: string, maxLength: number): ReactElement {
  return (
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      {ViewUnit.iEditText(null, controller, hint, "text", maxLength, { padding: { vertical: 12 } })}
    </div>
  );
}

export interface AddressFormProps {
  title: string;
  /** the address to change; the form adds a new one without it */
  address?: Address;
  /** what the screen closes with once saved */
  resultText: string;
  /** the region sheet also closes on a tap outside it */
  sheetDismissible: boolean;
}

/** The address form of both screens: contact, region, detail, tag and default, then "保存". */
export function AddressForm({ title, address, resultText, sheetDismissible }: AddressFormProps): ReactElement {
  const context = useBuildContext();
  const [repository] = useState(() => new AdresRepository());
  const [form, setForm] = useState<AddressFormState>(() => (address ? formOf(address) : blankForm()));
  const [name] = useState(() => new TextEditingController(address?.addressContactName ?? ""));
  const [phone] = useState(() => new TextEditingController(address?.addressContactPhone ?? ""));
  const [detail] = useState(() => new TextEditingController(address?.addressDetail ?? ""));
  const saving = useSending();

  const onSelectAddressResult = (result: RegionChoice | undefined) => {
    if (result) setForm((f) => withRegion(f, result));
  };

  const openRegion = () => {
    const sheet = DrawerBox.iShowSheet<RegionChoice>(context, (close) => <CustSelectAddress onClose={(c) => close(c)} />, {
      isDismissible: sheetDismissible,
    });
    void sheet.result.then(onSelectAddressResult);
  };

  const onCreateSubmit = () =>
    saving.send(async () => {
      const texts = { name: name.text, phone: phone.text, detail: detail.text };
      const wrong = checkAddress(texts, form);
      if (wrong) {
        Toast.show(context, wrong);
        return;
      }
      const params = addressParams(SPUtil.getString(SPKeys.K_CustomerId), texts, form, address ? (address.addressId ?? "") : undefined);
      // the list under the form is told to reload, as after a save: the address may be there
      const showList = () => context.route?.close(resultText);
      try {
        const result = await repository.iSaveAddress(params);
        if (succeeded(result) && result.success === true) {
          if (result.message) Toast.show(context, result.message);
          context.route?.close(resultText);
        } else {
          UnknownOutcome.tell(context, result, OUTCOME_PLACES.address, showList);
        }
      } catch (e) {
        UnknownOutcome.tell(context, e, OUTCOME_PLACES.address, showList);
      }
    });

  const onSelectLabels = (): ReactElement => (
    <div style={{ ...Layout.row, gap: 10 }}>
      {ADDRESS_TAGS.map((tag, i) => {
        const chosen = i === form.tagIndex;
        return (
          <InkWell
            key={tag}
            label={tag}
            // a chosen tag stays chosen: there is no way back to none
            onTap={() => setForm((f) => ({ ...f, tagIndex: i }))}
            style={{
              height: 26,
              padding: "0 14px",
              borderRadius: 20,
              boxSizing: "border-box",
              ...Layout.row,
              alignItems: "center",
              background: chosen ? Css.black : Css.white,
              border: `1px solid ${chosen ? Css.black : Css.greyEA}`,
              color: chosen ? Css.white : Css.grey65,
              fontSize: 12,
            }}
            data-testid={chosen ? "tag-chosen" : undefined}
          >
            {tag}
          </InkWell>
        );
      })}
    </div>
  );

  const gender = (
    <div style={{ ...Layout.row, gap: 20 }}>
      {(
        [
          ["先生", "10"],
          ["女士", "20"],
        ] as const
      ).map(([label, code]) => (
        <CustRadioLabel key={code} label={label} value={code} groupValue={form.genderCode} onChanged={(v) => setForm((f) => ({ ...f, genderCode: v as GenderCode }))} />
      ))}
    </div>
  );

  const body = (
    <div data-address-form="" style={{ paddingBottom: 16 }}>
      <Card>
        {CustBreadCrumb.custom(field(name, "请输入收货人姓名", 8), "收货人")}
        {ViewUnit.iDivider()}
        {CustBreadCrumb.custom(gender, "")}
        {ViewUnit.iDivider()}
        {CustBreadCrumb.custom(field(phone, "请输入收货人手机号码", 11), "手机号码")}
      </Card>
      <Card>
        {CustBreadCrumb.inputSelect(form.regionPrompt ? Palette.grey94 : Palette.black, form.regionText, openRegion, "所在地区")}
        {ViewUnit.iDivider()}
        {CustBreadCrumb.input(detail, "请填写详细地址", 104, "multiline", 60, "详细地址")}
      </Card>
      <Card>{CustBreadCrumb.custom(onSelectLabels(), "标签")}</Card>
      <Card>
        {CustBreadCrumb.custom(
          <CustSwitch value={form.isDefault} onChanged={(v) => setForm((f) => ({ ...f, isDefault: v }))} activeColor={Palette.black} label="设为默认" />,
          "设为默认",
          { mainAxisAlignment: "spaceBetween" },
        )}
      </Card>
    </div>
  );

  const bottom = (
    <div style={{ ...Layout.row, justifyContent: "center", padding: "10px 0 24px", flex: "none" }}>
      {ViewButton.iButton(Palette.black, 40, 180, ViewUnit.iText("保存", { color: Palette.white, size: 14, weight: 600 }), onCreateSubmit, {
        loading: saving.busy,
      })}
    </div>
  );

  return (
    <div data-screen={address ? "address-edit" : "address-create"} style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title }), body, context, { hasEditText: true, bottom })}
    </div>
  );
}
