/*
 * Holds ready-made action lists as plain data; nothing is run or evaluated here. The three booking
 * entries share one shape: a common availability step, then a ladder of cases that ends in a
 * popup, a family choice or a move to the booking screen. The other two entries each open a single
 * popup, one of which carries its own follow-up lists. The order of the cases is part of the
 * behaviour, since a later case counts only when those before it did not hold. The constants are
 * shared by reference, so a change made in place to the common step shows in each entry that uses
 * it.
 */
import type { CustomActionEntry } from './types';

/*
 * The custom actions a stage starts with. Their lists use the portal's expression keys: a key
 * beginning "$" holds an expression, "$if" a condition, "$cases" the cases of which the first
 * that holds runs, and `do` the list to run. The phone app does not evaluate them; a
 * stage-editing screen shows and edits them.
 */
const SERVICE_UNAVAILABLE_VIEW = 'dc0b05ba-e39b-4443-981f-757c407a1136';
/**
 * Opened when the account has several patients. Each caller passes the right needed as
 * `accessType` and the steps to go on with as `continueAction`, because the ladder stops at this
 * case and its later right check is not reached.
 */
const FAMILY_VIEW = 'c87f6ac2-fdcb-44d6-886c-b0d24caee46e';
/**
 * Opened by the last case of each booking ladder, which has no `$if` and so catches what is left:
 * not more than one patient, and a current patient without the right.
 */
const NO_RIGHT_VIEW = '238daeb6-28f5-465c-90e6-dc145408203e';

/**
 * Stands first in the booking lists, ahead of their `$cases`, so that it comes before a free-time,
 * family or right decision. Its fallback list opens the popup and then names `cancel`. It is one
 * object used in three entries; copy it before changing it for a single entry.
 */
const ensureServiceAvailable = {
  name: 'ensureServiceAvailable',
  params: {
    fallbackAction: [
      { name: 'modalPopupView', params: { viewName: SERVICE_UNAVAILABLE_VIEW, mode: 'popup' } },
      { name: 'cancel' },
    ],
  },
};

/**
 * This is expression text, so the compiler does not check the names inside it. With 2 patients it
 * holds and the family popup is chosen; with 1 it does not, and the ladder goes on to the right
 * check. It has to stay ahead of that check: otherwise a current patient who has the right would
 * match first, and the user would not be asked.
 */
const moreThanOnePatient = '$user.patients.length > 1';

/**
 * Take `startDoctorAppointment`: without free time the call-me popup opens, whatever the patient's
 * rights; with free time, one patient and the schedule right, it navigates to
 * `/doctor-appointment/`. The service entry has no free-time case. In each ladder the `navigate`
 * step is written twice, in `continueAction` and in the right case, and both copies must carry the
 * same params, or the booking screen would get different values depending on the number of
 * patients. The right named in `accessType` must likewise match the one given to `hasAccess`.
 */
export const defaultCustomActions: CustomActionEntry[] = [
  {
    id: '49faf403-b0f6-44e0-b01e-827b83fea545',
    name: 'newAppointment',
    action: [{ name: 'modalPopupView', params: { viewName: '8f61e08c-734b-4ed7-8a64-a86e0a919f3a' } }],
  },
  {
    id: '49faf403-b0f6-44e0-b01e-827b83fea546',
    name: 'startDoctorOnlineAppointment',
    action: [
      ensureServiceAvailable,
      {
        $cases: [
          {
            $if: '!(physicianOnlineFreeTime)',
            do: [
              {
                name: 'modalPopupView',
                params: {
                  viewName: '0da90402-124c-4cb0-9573-4d7eaa51854b',
                  fullScreen: true,
                  onlineConsultationRequest: '1',
                  callmeType: 'Запис на онлайн консультацію',
                  physicianId: '{{physicianId}}',
                },
              },
            ],
          },
          {
            $if: moreThanOnePatient,
            do: [
              {
                name: 'modalPopupView',
                params: {
                  viewName: FAMILY_VIEW,
                  title: 'Family',
                  accessType: 'acOnline_acOnlineCreate',
                  continueAction: [
                    {
                      name: 'navigate',
                      params: { location: '/doctor-online-appointment/', physicianId: '{{physicianId}}' },
                    },
                  ],
                },
              },
            ],
          },
          {
            $if: "$currentPatient.hasAccess('acOnline_acOnlineCreate')",
            do: [
              { name: 'navigate', params: { location: '/doctor-online-appointment/', physicianId: '{{physicianId}}' } },
            ],
          },
          { do: [{ name: 'modalPopupView', params: { viewName: NO_RIGHT_VIEW } }] },
        ],
      },
    ],
  },
  {
    id: '49faf403-b0f6-44e0-b01e-827b83fea547',
    name: 'startDoctorAppointment',
    action: [
      ensureServiceAvailable,
      {
        $cases: [
          {
            $if: '!(physicianFreeTime)',
            do: [
              {
                name: 'modalPopupView',
                params: {
                  viewName: '0da90402-124c-4cb0-9573-4d7eaa51854b',
                  fullScreen: true,
                  callmeType: 'Запис на візит',
                  physicianId: '{{physicianId}}',
                },
              },
            ],
          },
          {
            $if: moreThanOnePatient,
            do: [
              {
                name: 'modalPopupView',
                params: {
                  viewName: FAMILY_VIEW,
                  title: 'Family',
                  accessType: 'acSchedule_acScheduleCreate',
                  continueAction: [
                    {
                      name: 'navigate',
                      params: {
                        location: '/doctor-appointment/',
                        physicianId: '{{physicianId}}',
                        company: '{{company}}',
                        available: '{{available}}',
                      },
                    },
                  ],
                },
              },
            ],
          },
          {
            $if: "$currentPatient.hasAccess('acSchedule_acScheduleCreate')",
            do: [
              {
                name: 'navigate',
                params: {
                  location: '/doctor-appointment/',
                  physicianId: '{{physicianId}}',
                  company: '{{company}}',
                  available: '{{available}}',
                },
              },
            ],
          },
          { do: [{ name: 'modalPopupView', params: { viewName: NO_RIGHT_VIEW, mode: 'popup' } }] },
        ],
      },
    ],
  },
  {
    id: '49faf403-b0f6-44e0-b01e-827b83fea548',
    name: 'startServiceAppointment',
    action: [
      ensureServiceAvailable,
      {
        $cases: [
          {
            $if: moreThanOnePatient,
            do: [
              {
                name: 'modalPopupView',
                params: {
                  viewName: FAMILY_VIEW,
                  title: 'Family',
                  accessType: 'acSchedule_acScheduleCreate',
                  continueAction: [
                    {
                      name: 'navigate',
                      params: { location: '/service-appointment/', serviceId: '{{serviceId}}', company: '{{company}}' },
                    },
                  ],
                },
              },
            ],
          },
          {
            $if: "$currentPatient.hasAccess('acSchedule_acScheduleCreate')",
            do: [
              {
                name: 'navigate',
                params: { location: '/service-appointment/', serviceId: '{{serviceId}}', company: '{{company}}' },
              },
            ],
          },
          { do: [{ name: 'modalPopupView', params: { viewName: NO_RIGHT_VIEW } }] },
        ],
      },
    ],
  },
  {
    id: 'e8d239fa-e707-43ed-b466-30c5450ef37b',
    name: 'verifyNewMedcard',
    action: [
      {
        name: 'modalPopupView',
        preservePlaceholders: true,
        params: {
          viewName: 'c3c7b96f-bbd7-4c63-9221-28bfa07fa179',
          fullScreen: true,
          title: "$l10n('Access confirmation')",
          login: '{{userPatientAddLogin}}',
          password: '{{userPatientAddPassword}}',
          success: [
            {
              name: 'endpointCall',
              params: {
                endpointName: 'UserPatientAdd',
                endpointParams: {
                  Step: '2',
                  Language: '$user.language',
                  PatientID: '$currentPatient.patientID',
                  Login: '$user.userLogin',
                  Token: '{{verificationCode}}',
                },
              },
            },
            { name: 'modalPopupView', params: { viewName: 'a78d570c-804c-45c7-a958-ff4872c5b9e5', mode: 'popup' } },
            { name: 'resetFormData' },
          ],
          back: [
            { name: 'modalPopupView', params: { viewName: '21cdd974-776c-4387-b5d4-104689614102', mode: 'popup' } },
          ],
        },
      },
    ],
  },
];
