/*
 * Shows a placeholder page titled "Services", the same one whichever member it is opened for.
 */
import { PlaceholderPage } from '../../../widget/placeholder_page';

export type MemberServicesPageProps = { memberId: string; fullName?: string | null };

export function MemberServicesPage(_props: MemberServicesPageProps) {
  return <PlaceholderPage title="Services" testID="member-services-page" />;
}
