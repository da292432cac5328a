import { PlaceholderPage } from '../../../widget/placeholder_page';

export function IdCardPage() {
  return <PlaceholderPage title="ID Card" testID="id-card-page" />;
}
