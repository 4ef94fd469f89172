// The little of React Native that backend code touches, for tests under plain Node.
export const Platform = {
  OS: 'android' as string,
  Version: 34,
  select: <T>(o: { android?: T; default?: T }) => o.android ?? o.default,
};
