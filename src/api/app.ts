// "/app/...": the version check.
import { AppVersionModel } from '../model/misc_models';
import { get } from './request';

/** A newer version, or null when this one is the latest ("2401"). */
export const checkVersion = (appVersion: string) =>
  get('/app/check/version', { app_version: appVersion }, (d, code) => (code === '2401' ? null : AppVersionModel.fromJson(d)));
