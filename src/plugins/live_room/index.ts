export * from './definitions';
export * from './entities';
export * from './flutter-live-plugin';
export * from './live-mixins';
export * from './live-views';
export { LiveRoom, BridgeTransport } from './bridge';
