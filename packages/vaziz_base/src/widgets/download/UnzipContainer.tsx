import { useEffect, useState, type ReactNode } from "react";
import { UnzipManager } from "./unzip-manager.ts";

export interface UnzipContainerProps {
  urlKey: string;
  zipPath: string;
  fileName: string;
  /** Built from the path of the wanted file once the archive is unpacked. */
  builder: (filePath: string) => ReactNode;
  placeholder?: ReactNode;
}

/** Unpacks a finished download once, when first shown; a failed unpack keeps the placeholder. */
export function UnzipContainer({ urlKey, zipPath, fileName, builder, placeholder }: UnzipContainerProps): ReactNode {
  const [path, setPath] = useState<string | null>(null);
  // Other parameters on a later render do not unpack again.
  const [first] = useState(() => ({ urlKey, zipPath, fileName }));
  useEffect(() => {
    let mounted = true;
    void UnzipManager.getInstance().toUnzip(first.zipPath, first.urlKey, first.fileName, (unpacked) => {
      if (mounted && unpacked !== null) setPath(unpacked);
    });
    return () => {
      mounted = false;
    };
  }, [first]);
  return path === null ? (placeholder ?? null) : builder(path);
}
