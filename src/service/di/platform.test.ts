/*
 * Checks both sides of the choice the platform registrations make: the browser implementation by
 * default, the caller's double when one is passed. Seven facilities are looked up in a fully built
 * container, by the same keys the rest of the program uses. The first test compares by class, the
 * second by identity.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from '@/core/platform/device-info';
import { MemoryDeviceInfo } from '@/core/platform/device-info-memory';
import { WebDeviceInfo } from '@/core/platform/device-info-web';
import { Geolocation } from '@/core/platform/geolocation';
import { MemoryGeolocation } from '@/core/platform/geolocation-memory';
import { WebGeolocation } from '@/core/platform/geolocation-web';
import { Haptics } from '@/core/platform/haptics';
import { MemoryHaptics } from '@/core/platform/haptics-memory';
import { WebHaptics } from '@/core/platform/haptics-web';
import { Permissions } from '@/core/platform/permissions';
import { MemoryPermissions } from '@/core/platform/permissions-memory';
import { WebPermissions } from '@/core/platform/permissions-web';
import { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { WebSecureKeyValueStore } from '@/core/platform/secure-key-value-store-web';
import { SystemChrome } from '@/core/platform/system-chrome';
import { MemorySystemChrome } from '@/core/platform/system-chrome-memory';
import { WebSystemChrome } from '@/core/platform/system-chrome-web';
import { SystemSound } from '@/core/platform/system-sound';
import { MemorySystemSound } from '@/core/platform/system-sound-memory';
import { WebSystemSound } from '@/core/platform/system-sound-web';
import { buildContainer, NetworkServiceType } from './configure-dependencies';

describe('platform registrations', () => {
  it('hands out the browser implementations when no double is passed', async () => {
    // With no second argument every override is missing, so each builder takes the right-hand side
    // of its `??`.
    const container = await buildContainer(NetworkServiceType.dev);
    // The container creates this object itself and the test holds no reference to it, so only its
    // class can be checked.
    expect(container.get(SecureKeyValueStore)).toBeInstanceOf(WebSecureKeyValueStore);
    // Two registration functions name `Haptics`, both with `WebHaptics` as the fallback, so the
    // result is the same whichever one is in force.
    expect(container.get(Haptics)).toBeInstanceOf(WebHaptics);
    expect(container.get(DeviceInfo)).toBeInstanceOf(WebDeviceInfo);
    expect(container.get(Permissions)).toBeInstanceOf(WebPermissions);
    expect(container.get(SystemChrome)).toBeInstanceOf(WebSystemChrome);
    expect(container.get(Geolocation)).toBeInstanceOf(WebGeolocation);
    expect(container.get(SystemSound)).toBeInstanceOf(WebSystemSound);
  });

  it('hands out the doubles a test passes instead', async () => {
    // Kept in a variable so that the very same objects can be compared below. TypeScript does not
    // check a variable for surplus properties as it does a literal argument, so a misspelt
    // optional field would show up only as a browser object failing its `toBe`.
    const overrides = {
      secureKeyValueStore: new MemorySecureKeyValueStore(),
      haptics: new MemoryHaptics(),
      deviceInfo: new MemoryDeviceInfo(),
      permissions: new MemoryPermissions(),
      systemChrome: new MemorySystemChrome(),
      geolocation: new MemoryGeolocation(),
      systemSound: new MemorySystemSound(),
    };
    const container = await buildContainer(NetworkServiceType.dev, overrides);
    // `toBe` demands the very object that was passed in. A wrapper, a copy or a second memory
    // instance would fail, and a test that inspects its double afterwards relies on this.
    expect(container.get(SecureKeyValueStore)).toBe(overrides.secureKeyValueStore);
    expect(container.get(Haptics)).toBe(overrides.haptics);
    expect(container.get(DeviceInfo)).toBe(overrides.deviceInfo);
    expect(container.get(Permissions)).toBe(overrides.permissions);
    expect(container.get(SystemChrome)).toBe(overrides.systemChrome);
    expect(container.get(Geolocation)).toBe(overrides.geolocation);
    expect(container.get(SystemSound)).toBe(overrides.systemSound);
  });
});
