// The floor of the doll-stage benchmark: the dolls the wheel shows at rest as plain pictures at the
// same places, sizes and stacking, with no framework, no listener and nothing moving. The benchmark
// hands in what it read off the resting wheel, so both pages draw the same pixels.

export interface StaticDoll {
  /** The picture the doll showed: its cover, or the sprite's frame as drawn. */
  src: string;
  width: number;
  height: number;
  transform: string;
  zIndex: string;
}

export interface StaticRow {
  top: number;
  width: number;
  height: number;
  dolls: StaticDoll[];
}

function show(row: StaticRow): Promise<void> {
  const box = document.getElementById("row")!;
  box.style.top = `${row.top}px`;
  box.style.width = `${row.width}px`;
  box.style.height = `${row.height}px`;
  box.replaceChildren(
    ...row.dolls.map((doll) => {
      const cell = document.createElement("div");
      cell.className = "doll";
      cell.style.transform = doll.transform;
      cell.style.zIndex = doll.zIndex;
      const img = document.createElement("img");
      img.alt = "";
      img.width = doll.width;
      img.height = doll.height;
      img.style.width = `${doll.width}px`;
      img.style.height = `${doll.height}px`;
      img.src = doll.src;
      cell.append(img);
      return cell;
    }),
  );
  return Promise.all([...box.querySelectorAll("img")].map((img) => img.decode().catch(() => undefined))).then(() => undefined);
}

(window as Window & { showDollRow?: typeof show }).showDollRow = show;
document.body.dataset.ready = "true";
