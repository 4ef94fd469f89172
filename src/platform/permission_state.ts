/** A permission's answer, as every permission module reports it. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';
