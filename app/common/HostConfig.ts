// Moved below the native layer; kept so that older imports still resolve.
export * from '../config/HostConfig';
export { default } from '../config/HostConfig';
