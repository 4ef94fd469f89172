// Plain Node has none of React Native's globals; code under test reads __DEV__ for its debug log.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
