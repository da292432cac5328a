/*
 * Reads one entry of the provider directory against a schema and converts it to the smaller record
 * the booking wizard uses. JSON enters through the static reader, which checks it and hands the
 * typed fields to a private constructor. The conversion then picks the facility type, composes the
 * address and fills in fixed values for rating and distance, which the entry does not have.
 */
import type { InferOutput } from 'valibot';

import { localText } from '@/shared/http/app_exception';
import {
  anyText,
  fieldReaders,
  fromJson,
  mustBe,
  optionalDouble,
  optionalText,
  record,
  requiredText,
  text,
  type JsonObject,
} from '@/shared/records/records';

import { HealthProvider } from './health_provider';

/**
 * The same for each provider, so sorting or comparing by rating tells nothing.
 */
const DIRECTORY_RATING = 4.0;

/**
 * A list reader with its own wording for the expected kind: the error says 'must be a list of
 * texts' rather than just a list.
 */
const { optionalList: optionalTextList } = fieldReaders(
  mustBe({ array: localText('record_kind_text_list', 'a list of texts') }),
);

/**
 * The reader chosen decides what a missing field becomes: text() gives a default, the optional
 * ones leave undefined. anyText also accepts other kinds, so an id sent as 17 reads as '17',
 * whereas a name sent as 42 fails.
 */
const ApiProviderSchema = record({
  id: anyText(''),
  name: text('Unknown Facility'),
  code: text(),
  phoneNumber: text(),
  providerType: text(),
  remark: text(),
  status: text(),
  userId: anyText(),
  mohId: anyText(),
  operationalStatus: optionalText(),
  facilityType: text(),
  parentFacilityType: text(),
  latitude: optionalDouble(),
  longitude: optionalDouble(),
  facilityClinicalServices: optionalTextList(requiredText()),
  regionId: text(),
  regionName: text(),
  subCityId: optionalText(),
  subCityName: optionalText(),
  woredaId: optionalText(),
  woredaName: optionalText(),
  administrativeUnitId: optionalText(),
  administrativeUnitName: optionalText(),
  administrativeUnitType: optionalText(),
});

/**
 * Derived from the schema, so a field changed there shows up as a type error in the constructor.
 */
type ApiProviderFields = InferOutput<typeof ApiProviderSchema>;

/** One entry of the provider directory, read strictly: a wrong type fails the whole read. */
export class ApiProvider {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly phoneNumber: string;
  readonly providerType: string;
  readonly remark: string;
  readonly status: string;
  readonly userId: string | undefined;
  readonly mohId: string | undefined;
  readonly operationalStatus: string | undefined;
  readonly facilityType: string;
  readonly parentFacilityType: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /**
   * Undefined means the entry had no such list, which stays distinct from an empty list until
   * toHealthProvider joins the two.
   */
  readonly facilityClinicalServices: string[] | undefined;
  readonly regionId: string;
  readonly regionName: string;
  readonly subCityId: string | undefined;
  readonly subCityName: string | undefined;
  readonly woredaId: string | undefined;
  readonly woredaName: string | undefined;
  readonly administrativeUnitId: string | undefined;
  readonly administrativeUnitName: string | undefined;
  readonly administrativeUnitType: string | undefined;

  /**
   * Private, so code elsewhere has to go through fromJson and cannot build an entry from unchecked
   * fields.
   */
  private constructor(fields: ApiProviderFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.phoneNumber = fields.phoneNumber;
    this.providerType = fields.providerType;
    this.remark = fields.remark;
    this.status = fields.status;
    this.userId = fields.userId;
    this.mohId = fields.mohId;
    this.operationalStatus = fields.operationalStatus;
    this.facilityType = fields.facilityType;
    this.parentFacilityType = fields.parentFacilityType;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.facilityClinicalServices = fields.facilityClinicalServices;
    this.regionId = fields.regionId;
    this.regionName = fields.regionName;
    this.subCityId = fields.subCityId;
    this.subCityName = fields.subCityName;
    this.woredaId = fields.woredaId;
    this.woredaName = fields.woredaName;
    this.administrativeUnitId = fields.administrativeUnitId;
    this.administrativeUnitName = fields.administrativeUnitName;
    this.administrativeUnitType = fields.administrativeUnitType;
  }

  /**
   * Names the class rather than 'this', so it can be passed around as a plain function, for
   * example as the element reader of ApiResponse.fromJson.
   */
  static fromJson(json: JsonObject): ApiProvider {
    return new ApiProvider(
      fromJson(ApiProviderSchema, json, localText('record_what_provider', 'provider')),
    );
  }

  /** "Sub-city, woreda, region" from the names present; the remark when there are none. */
  composeAddress(): string {
    // Each of the first two names brings its own separator: 'Bole', '03' and 'Velamo' give 'Bole,
    // 03, Velamo'. Empty names are falsy and add nothing.
    let address = '';
    if (this.subCityName) address += `${this.subCityName}, `;
    if (this.woredaName) address += `${this.woredaName}, `;
    if (this.regionName) address += this.regionName;
    // Without a region the text ends in a comma and a space. Trimming has to come first, or the
    // check for the comma would miss it: 'Bole, ' becomes 'Bole,' and then 'Bole'.
    address = address.trim();
    if (address.endsWith(',')) address = address.slice(0, -1);
    // The remark may itself be empty, so the address can be empty too.
    return address === '' ? this.remark : address;
  }

  /**
   * The services are copied, so a change to the wizard's list does not reach this entry. The
   * parent type stands in when the facility type is empty, and may be empty as well.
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
