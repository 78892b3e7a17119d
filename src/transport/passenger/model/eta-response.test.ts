/*
 * Checks how the grouped service types are read from JSON and written back, including a null
 * group, an absent list and a value of the wrong type.
 */
import { EtaResponse } from './eta-response';

describe('EtaResponse', () => {
  it('reads its groups, a null group staying null, and writes them back', () => {
    const json = {
      service_types_groups: [
        { name: 'Moto', service_types: [{ _id: 'st-1', name: 'Moto Express' }] },
        null,
      ],
    };
    const eta = EtaResponse.fromJson(json);
    expect(eta.serviceTypesGroups?.[0]?.name).toBe('Moto');
    expect(eta.serviceTypesGroups?.[0]?.serviceTypes?.[0]?.id).toBe('st-1');
    // The null keeps its place, so the positions of the groups match the JSON.
    expect(eta.serviceTypesGroups?.[1]).toBeNull();
    // toMatchObject lets the written service types carry further keys beyond those named here.
    expect(EtaResponse.toJson(eta)).toMatchObject({
      service_types_groups: [{ name: 'Moto', service_types: [{ _id: 'st-1' }] }, null],
    });
  });

  it('without a list writes the key as null', () => {
    expect(EtaResponse.toJson(EtaResponse.fromJson({}))).toEqual({ service_types_groups: null });
  });

  it('refuses a list that is not one', () => {
    expect(() => EtaResponse.fromJson({ service_types_groups: 'Moto' })).toThrow();
  });
});
