import { UserError } from "./command.ts";

export const defaultSettings = {
  CHART_WIDGET_CONSTRUCTOR: "ChartLibrary.widget",
  CHART_STUDY_ID_SUFFIX: "@studies-1",
  REMOTE_CHART_URL: "https://localhost:3000/",
};

export type BuildSettings = Readonly<typeof defaultSettings>;

export function readBuildSettings(env: Partial<BuildSettings>): BuildSettings {
  // Both belong to the library, and a bundle bound to it by half would only fail on a device.
  if ((env.CHART_WIDGET_CONSTRUCTOR === undefined) !== (env.CHART_STUDY_ID_SUFFIX === undefined)) {
    throw new UserError("Set both CHART_WIDGET_CONSTRUCTOR and CHART_STUDY_ID_SUFFIX, or neither.");
  }

  function read(name: keyof BuildSettings, expected: string, isValid: (value: string) => boolean): string {
    const value = env[name] ?? defaultSettings[name];
    if (!isValid(value)) throw new UserError(`${name} must be ${expected}.`);
    return value;
  }

  return {
    CHART_WIDGET_CONSTRUCTOR: read("CHART_WIDGET_CONSTRUCTOR", "a dotted path of names", (value) =>
      value.split(".").every((name) => /^[A-Za-z_$][\w$]*$/.test(name)),
    ),
    CHART_STUDY_ID_SUFFIX: read("CHART_STUDY_ID_SUFFIX", "a non-empty text without blanks", (value) =>
      /^\S+$/.test(value),
    ),
    REMOTE_CHART_URL: read(
      "REMOTE_CHART_URL",
      "an https URL",
      (value) => /^https:\/\//i.test(value) && URL.canParse(value),
    ),
  };
}

/** A line for each setting. A page built with a placeholder stays blank in an app, so those are marked. */
export function describeSettings(settings: BuildSettings): string {
  return Object.entries(settings)
    .map(
      ([name, value]) =>
        `${name}=${value}${value === Reflect.get(defaultSettings, name) ? " (placeholder)" : ""}`,
    )
    .join("\n");
}

/** The settings that scripts read as constants, in the form that the bundler takes. */
export function bundleConstants(settings: BuildSettings): Record<string, string> {
  return {
    CHART_WIDGET_CONSTRUCTOR: JSON.stringify(settings.CHART_WIDGET_CONSTRUCTOR),
    CHART_STUDY_ID_SUFFIX: JSON.stringify(settings.CHART_STUDY_ID_SUFFIX),
  };
}
