/*
 * Reads an entry of the provider directory from JSON and turns it into the HealthProvider used by
 * the rest of the feature. The JSON field readers supply defaults for absent values and throw on
 * wrong types, so an instance exists only after every field was accepted. The conversion then
 * picks the facility type, composes the address and copies the services.
 */
import { HealthProvider } from './health_provider';
import {
  anyAsText,
  type JsonObject,
  optionalNumber,
  optionalText,
  optionalTextList,
  textOr,
} from './json_fields';

/**
 * The entry read here has no rating field, so each converted provider gets this same value.
 */
const DIRECTORY_RATING = 4.0;

/** One entry of the provider directory, read strictly: a wrong type fails the whole read. */
export class ApiProvider {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly phoneNumber: string,
    readonly providerType: string,
    readonly remark: string,
    readonly status: string,
    readonly userId: string | undefined,
    readonly mohId: string | undefined,
    readonly operationalStatus: string | undefined,
    readonly facilityType: string,
    readonly parentFacilityType: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly facilityClinicalServices: string[] | undefined,
    readonly regionId: string,
    readonly regionName: string,
    readonly subCityId: string | undefined,
    readonly subCityName: string | undefined,
    readonly woredaId: string | undefined,
    readonly woredaName: string | undefined,
    readonly administrativeUnitId: string | undefined,
    readonly administrativeUnitName: string | undefined,
    readonly administrativeUnitType: string | undefined,
  ) {}

  /**
   * Arguments are matched to the constructor by position, and many neighbours share the type
   * string, so the compiler would not notice two swapped lines. Ids read with anyAsText may arrive
   * as numbers: 1033 becomes "1033".
   */
  static fromJson(json: JsonObject): ApiProvider {
    return new ApiProvider(
      anyAsText(json, 'id') ?? '',
      textOr(json, 'name', 'Unknown Facility'),
      textOr(json, 'code', ''),
      textOr(json, 'phoneNumber', ''),
      textOr(json, 'providerType', ''),
      textOr(json, 'remark', ''),
      textOr(json, 'status', ''),
      anyAsText(json, 'userId'),
      anyAsText(json, 'mohId'),
      optionalText(json, 'operationalStatus'),
      textOr(json, 'facilityType', ''),
      textOr(json, 'parentFacilityType', ''),
      optionalNumber(json, 'latitude'),
      optionalNumber(json, 'longitude'),
      optionalTextList(json, 'facilityClinicalServices'),
      textOr(json, 'regionId', ''),
      textOr(json, 'regionName', ''),
      optionalText(json, 'subCityId'),
      optionalText(json, 'subCityName'),
      optionalText(json, 'woredaId'),
      optionalText(json, 'woredaName'),
      optionalText(json, 'administrativeUnitId'),
      optionalText(json, 'administrativeUnitName'),
      optionalText(json, 'administrativeUnitType'),
    );
  }

  /** "Sub-city, woreda, region" from the names present; the remark when there are none. */
  composeAddress(): string {
    // With only the sub-city "Bole" the text grows to "Bole, ", is trimmed to "Bole," and loses
    // the comma to give "Bole". Empty names are skipped like absent ones.
    let address = '';
    if (this.subCityName) address += `${this.subCityName}, `;
    if (this.woredaName) address += `${this.woredaName}, `;
    if (this.regionName) address += this.regionName;
    address = address.trim();
    if (address.endsWith(',')) address = address.slice(0, -1);
    return address === '' ? this.remark : address;
  }

  /**
   * An empty facility type falls back to the parent type. The services are copied, so changing the
   * result's list leaves this entry as it was; an absent list becomes an empty one.
   */
  toHealthProvider(): HealthProvider {
    return new HealthProvider(
      this.id,
      this.name,
      this.facilityType !== '' ? this.facilityType : this.parentFacilityType,
      this.composeAddress(),
      DIRECTORY_RATING,
      0.0,
      this.facilityClinicalServices ? [...this.facilityClinicalServices] : [],
    );
  }
}
