import type { ReactElement } from 'react';

import type { MemberRecord } from '@/shared/session/auth_store';
import type MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/** One tab of the main shell: its button in the bottom bar and the page behind it. */
export type ShellTab = {
  label: string;
  labelKey: string;
  icon: Icon;
  activeIcon: Icon;
  testID: string;
  /** The page, drawn once the signed-in member's record is read. */
  page: (member: MemberRecord) => ReactElement;
};
