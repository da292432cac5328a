import { configure } from '@testing-library/react-native';

// Answers come from a real server; on a loaded CI machine they can take well over a second.
configure({ asyncUtilTimeout: 10_000 });
