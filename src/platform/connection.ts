// Whether the phone has a network connection, from NetInfo. "Unknown" (isConnected null, as at
// start-up before the first reading) counts as connected: the bar must never claim the phone is
// offline when it cannot tell, and a request that fails says so by itself.
import NetInfo from '@react-native-community/netinfo';

/** Calls `listener` with the connection state now and on every change; returns the unsubscribe. */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
