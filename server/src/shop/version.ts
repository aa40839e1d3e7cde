/** Compares dotted version names numerically: "1.10.0" is after "1.9.2"; missing parts count as 0. */
function compareVersions(left: string, right: string): number {
  const a = left.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const b = right.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export const VERSION_PATTERN = /^\d{1,4}(\.\d{1,4}){0,3}$/;

export interface VersionReply {
  app_version: string;
  current_version: string;
  up_to_date: boolean;
  force_update: boolean;
}

/** An installed version older than the current one is out of date, and must update when the force flag is set. */
export function versionReply(installed: string, current: string, forceUpdate: boolean): VersionReply {
  const upToDate = compareVersions(installed, current) >= 0;
  return { app_version: installed, current_version: current, up_to_date: upToDate, force_update: !upToDate && forceUpdate };
}
