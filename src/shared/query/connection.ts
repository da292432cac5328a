import NetInfo from '@react-native-community/netinfo';

/** Calls back with each change of the phone's connection; returns the function that stops it. */
export function watchConnection(report: (online: boolean) => void): () => void {
  // An unknown reachability (null) counts as online: only a known loss holds requests back.
  return NetInfo.addEventListener((state) =>
    report(state.isConnected !== false && state.isInternetReachable !== false),
  );
}
