import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Insect } from '../../models/Insect';
import { InsectTrapType } from '../../models/InsectTrapType';
import { Registry } from '../../registry/Registry';
import { AddInsectTrapScreenController } from './AddInsectTrapScreenController';

beforeEach(() => Registry.reset());

describe('AddInsectTrapScreenController', () => {
  it('follows validity with every change, the name typed last included', () => {
    const form = new AddInsectTrapScreenController();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(form.valid));
    form.setInstallationDate(new Date(2026, 2, 15));
    form.setInsect(new Insect({ id: 'i' }));
    form.setType(new InsectTrapType({ id: 't' }));
    form.setLocation({ latitude: 40, longitude: 22 });
    expect(form.valid).toBe(false);
    form.setName('Δ');
    expect(form.valid).toBe(true);
    form.setName('');
    expect(form.valid).toBe(false);
    stop();
    expect(seen).toEqual([false, true, false]);
    expect(form.trap.active).toBe(false);
  });

  it('leaves the location unset while the device position is unknown', () => {
    const form = new AddInsectTrapScreenController();
    form.setLocation();
    expect(form.trap.location).toBeUndefined();
  });

  it('records a cancelled camera as a photo without bytes', () => {
    const form = new AddInsectTrapScreenController();
    form.setPhoto(undefined);
    expect(form.trap.photoData?.toMap()).toEqual({
      id: 'TEMP_ID_1',
      bytes: null,
      photoFileName: 'photo.png',
      photoFile: null,
    });
    expect(form.trap.photoData?.hasBytes).toBe(false);
  });
});
