import { PlaceholderPage } from '../../../widget/placeholder_page';

export function HomePage() {
  return <PlaceholderPage title="Home" testID="home-page" />;
}
