// Test-only demo of the picture cache: the archive previews named in the address's hash
// ("#demo=pictures&ids=a,b,c"), shown through the app's cached network image.
import { useEffect, useState, type ReactElement } from "react";
import { NetImage, PictureCache } from "../src/module_comm/util/PictureCache";
import { Utils } from "../src/mobile/utils/Utils";

function idsOfHash(): string[] {
  const ids = new URLSearchParams(location.hash.slice(1)).get("ids");
  return ids ? ids.split(",").filter(Boolean) : [];
}

function Pictures(): ReactElement {
  const [ids, setIds] = useState(idsOfHash);
  useEffect(() => {
    // the worker is registered before the first picture is asked for
    void PictureCache.instance;
    const onHash = () => setIds(idsOfHash());
    window.addEventListener("hashchange", onHash);
    return () => window.removeEventListener("hashchange", onHash);
  }, []);
  return (
    <div data-pictures={ids.length} style={{ display: "flex", flexWrap: "wrap", gap: 2, padding: 2 }}>
      {ids.map((id) => (
        <div key={id} data-picture={id}>
          <NetImage src={Utils.iCoverUrl(id)} width={40} height={40} fit="cover" />
        </div>
      ))}
    </div>
  );
}

export const demos: Record<string, () => ReactElement> = {
  pictures: () => <Pictures />,
};
