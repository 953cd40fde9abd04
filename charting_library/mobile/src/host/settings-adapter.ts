import { InitialSettingsMap, type InitialSettingsResponse } from "../protocol/chart-records";
import type { SettingsAdapter } from "../widget/widget-options";

/** Fails on a settings text that can't be decoded: starting on defaults could overwrite what is saved. */
export function settingsAdapter(
  { initialSettings }: InitialSettingsResponse,
  setValue: SettingsAdapter["setValue"],
  removeValue: SettingsAdapter["removeValue"],
): SettingsAdapter {
  const table =
    typeof initialSettings === "string" ? InitialSettingsMap.fromSource(initialSettings) : initialSettings;
  return { initialSettings: table ?? undefined, setValue, removeValue };
}

/** The widget saves its time zone among its settings, but doesn't take it back from there. */
export function savedTimezone({ initialSettings }: SettingsAdapter): string | undefined {
  const source: unknown = initialSettings?.chartproperties;
  if (source === undefined || source === "") return undefined;
  try {
    if (typeof source !== "string") throw new TypeError("Not a text");
    return JSON.parse(source).timezone;
  } catch (failure) {
    // Only a running widget replaces the damaged value, so stopping here would blank the chart for good.
    console.warn("Saved chartproperties can't be read - starting without a time zone", failure);
    return undefined;
  }
}
