import { PlaceholderPage } from '../../../widget/placeholder_page';

export function ProfilePage() {
  return <PlaceholderPage title="Profile" testID="profile-page" />;
}
