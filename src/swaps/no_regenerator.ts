// Stands in for regenerator-runtime in the phone's bundle. React Native requires the runtime only
// when the engine has no generators of its own, and Hermes, the app's only engine there, has them:
// this module never runs. Should it ever run (another engine), it says so.
throw new Error('regenerator-runtime is left out of this bundle: the app runs on Hermes');
