// Hands a link to the system to open.
import { launch } from '../platform/urlLauncher.ts';

/** Opens the link the platform's way; rejects with "Could not launch <link>" when refused. */
export async function appLaunchURL(url: string): Promise<void> {
  if (!(await launch(url))) throw new Error(`Could not launch ${url}`);
}
