/** A provider as the booking wizard shows and remembers it. */
export class HealthProvider {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Free-form facility type ("General Hospital", "Kebele Health Post"...). */
    readonly type: string,
    readonly address: string,
    readonly rating: number,
    readonly distance: number,
    /** Names of the facility's clinical services; may be empty. */
    readonly specialities: string[],
  ) {}
}

/** A medical speciality offered for booking; two are the same when their ids are. */
/** The description a speciality made from a facility's service name carries. */
export const SERVICE_DESCRIPTION = 'Service provided by the facility';

export class Speciality {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly subSpecialities: string[] = [],
  ) {}
}
