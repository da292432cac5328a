import { Appointment } from './appointment';
import { Speciality } from './health_provider';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Built-in data: the fallback specialities and the sample appointments of the overview. */
export class MockData {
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

  /** Four sample appointments dated relative to `now`. */
  static getMockAppointments(now: Date = new Date()): Appointment[] {
    const at = (days: number) => new Date(now.getTime() + days * DAY_MS);
    return [
      new Appointment(
        '123',
        '1',
        '05 Health Post',
        '4',
        'Cardiology',
        at(2),
        '10:30 AM',
        'confirmed',
        at(-1),
        'Regular checkup',
      ),
      new Appointment(
        '123',
        '2',
        '04 Kebele Health post',
        '1',
        'Allergy & Immunology',
        at(-5),
        '02:00 PM',
        'completed',
        at(-10),
        'Allergy testing',
      ),
      new Appointment(
        '123',
        '1',
        '03 Kebele Health Post',
        '6',
        'Endocrinology',
        at(-15),
        '11:15 AM',
        'completed',
        at(-20),
      ),
      new Appointment(
        '123',
        '2',
        '03 Health Post',
        '2',
        'Anesthesiology',
        at(7),
        '09:00 AM',
        'pending',
        at(-3),
        'Pre-surgery consultation',
      ),
    ];
  }
}
