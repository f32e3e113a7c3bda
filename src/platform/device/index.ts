import { swappable } from '../swappable';
import { impl } from './impl';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

const device = swappable<DeviceInfo>(impl);
export const Device = device.api;
export const installDevice = device.install;
export const defaultOrigin = () => Device.defaultOrigin();
export const dismissKeyboard = () => Device.dismissKeyboard();
