import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { registerHomeIcons } from '../../pages/home/home-icons';
import { NotificationsPageModule } from '../../pages/home/notifications/notifications.module';
import { MyTeamPageModule } from '../../pages/sap-time/my-team/my-team.module';
import { captureConsole } from '../../testing/console';
import { ORB_ICON_NAMES, registerOrbIcons } from './orb-icons';

/** The name-to-file map that the icon element reads. */
const iconMap = () => (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;

describe('icons by name', () => {
  it('the app and every page register each name once, to a file that exists', () => {
    const warnings = captureConsole('warn');
    registerOrbIcons();
    registerHomeIcons();
    new NotificationsPageModule();
    new MyTeamPageModule();

    // A second file under a taken name would be dropped with a warning, and the page would draw the first one.
    expect(warnings()).toEqual([]);
    for (const [name, file] of iconMap()) {
      if (file.startsWith('assets/')) expect(existsSync(join(process.cwd(), 'src', file)), name).toBe(true);
    }
  });

  it("the home cards and the feed wall posts share the networks' marks, drawn as app icons", () => {
    registerOrbIcons();
    for (const network of ['facebook', 'instagram', 'linkedin', 'twitter']) {
      expect(ORB_ICON_NAMES).toContain(`colored-${network}`);
      expect(iconMap().get(`colored-${network}`)).toBe(`assets/orb-icons/colored-${network}.svg`);
    }
  });
});
