/*
 * Supplies a fixed set of specialities with descriptions and sub-specialities, held in code and
 * needing no request.
 */
import { Speciality } from './health_provider';

/** Built-in data: the specialities offered where a facility lists none. */
export class MockData {
  /**
   * The list and its records are built anew at each call, so a caller can change its copy without
   * touching another's. The ids are numerals, unlike those specialityFromName makes: 'Cardiology'
   * is '4' here but 'cardiology' there, so the two kinds of id do not match.
   */
  static getSpecialities(): Speciality[] {
    return [
      new Speciality('1', 'Allergy & Immunology', 'Asthma, food allergies, immune deficiencies', [
        'Asthma',
        'Food Allergies',
        'Immune Deficiencies',
      ]),
      new Speciality(
        '2',
        'Anesthesiology',
        'General anesthesia, sedation, pain management, critical care',
        ['General Anesthesia', 'Pain Management', 'Critical Care'],
      ),
      new Speciality('3', 'Bariatric Surgery', 'Specialized weight-loss surgeries', [
        'Gastric Bypass',
        'Sleeve Gastrectomy',
      ]),
      new Speciality('4', 'Cardiology', 'Heart and cardiovascular system', [
        'Interventional Cardiology',
        'Electrophysiology',
        'Heart Failure',
      ]),
      new Speciality('5', 'Dermatology', 'Skin, hair, and nail conditions', [
        'Medical Dermatology',
        'Cosmetic Dermatology',
      ]),
      new Speciality('6', 'Endocrinology', 'Hormones and metabolic disorders', [
        'Diabetes',
        'Thyroid Disorders',
      ]),
    ];
  }
}
