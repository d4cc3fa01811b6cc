import styles from "./panel.module.css";

/** One button per preset; a tap hands the preset's value on. */
export function PresetButtons<T>({ presets, onPick }: { presets: readonly { label: string; value: T }[]; onPick: (value: T) => void }) {
  return presets.map((preset) => (
    <button key={preset.label} type="button" className={styles.button} onClick={() => onPick(preset.value)}>
      {preset.label}
    </button>
  ));
}
