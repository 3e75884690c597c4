/*
 * The sample questionnaire as the editor gets it: template and data from the devportal, edited
 * in the model, saved as XML, and opened again from that XML.
 */
import { signIn } from '../../../core/services/__tests__/support';
import { documentPortal } from '../../service/__tests__/documentPortal';
import { DocumentService } from '../../service/DocumentService';
import type { DocumentEditorSettings } from '../../service/documentTypes';
import { DocumentVm } from '../DocumentVm';
import { node, visitSettings } from './visitDocument';

const portal = documentPortal();

beforeEach(() => signIn());

/**
 * Chooses where the values come from: the XML when the settings carry some, otherwise the stored
 * document. Missing data is passed on as null, which the model takes as a document without
 * records.
 */
async function open(settings: DocumentEditorSettings): Promise<DocumentVm> {
  const template = await DocumentService.getDocumentTemplate(settings);
  const data = settings.documentXML
    ? await DocumentService.getDocumentDataFromXml(settings)
    : await DocumentService.getDocumentData(settings);
  const vm = new DocumentVm(template, data?.predefinedNode?.[0] ?? null, data?.documentNode ?? null, settings);
  vm.setVisiblePresentation();
  return vm;
}

/**
 * Turns each value into text, so that a number and the same number read back as text compare
 * equal.
 */
const values = (vm: DocumentVm) => vm.documentData.map((record) => String(record.documentNodeValue));

it('saves what was changed and opens it again with every value as it was entered', async () => {
  const vm = await open(visitSettings);
  expect(vm.isModified).toBe(false);
  node(vm, 'allergy').setIsSwitched(true);
  node(vm, 'allergen').ensureDocumentData().documentNodeValue = 'Пилок <берези> & амброзії';
  const table = node(vm, 'medicines');
  table.setRecurrency(3);
  // The new row count is followed by a rebuild before the row under key '2' is looked up, since
  // `node` throws when the model holds no such occurrence.
  vm.rebuild();
  node(vm, 'medicineName', '2').ensureDocumentData().documentNodeValue = 'Цетиризин';
  expect(vm.isModified).toBe(true);

  await DocumentService.saveDocument(visitSettings, vm.documentData);
  // Saving is handed only the records, not the model, so the test resets the flag itself.
  vm.isModified = false;
  const [received] = portal.receivedDocuments;
  const reopened = await open({ ...visitSettings, documentXML: received.documentXML });

  expect(values(reopened)).toEqual(values(vm));
  // Checks the texts by name as well, since comparing the two models alone would not show that
  // these are present. They contain `<`, `>` and `&`, which XML must escape. Only the last was
  // entered in this test; the others come from the stored document.
  expect(values(reopened)).toEqual(
    expect.arrayContaining(['Кашель < 3 днів, температура ввечері', '200 мг & після їжі', 'Пилок <берези> & амброзії']),
  );
  expect([node(reopened, 'allergy').getIsSwitched(), node(reopened, 'medicines').getRecurrency()]).toEqual([true, 3]);
  expect(reopened.isModified).toBe(false);
});

it('starts a new document from the patient, a filled-in value leaving it unchanged', async () => {
  const vm = await open({ documentTemplateId: 101, documentTemplateVersionId: 1, patientId: 1001 });
  // The settings name a patient but no document, so the model starts without an identifier or
  // records.
  expect([vm.documentId, vm.documentData]).toEqual([undefined, []]);
  const patient = node(vm, 'patientName');
  expect(patient.settings.general.FieldToGetValueFrom).toBe('PatientName');
  // Copies the patient's name the quiet way: a record appears, yet `isModified` stays false.
  patient.fillValueQuietly(String(vm.predefinedData.patientName));
  expect(values(vm)).toEqual(['Анна Коваленко']);
  expect(vm.isModified).toBe(false);
  // Having only the patient's name filled in is not enough to pass validation.
  expect(vm.validate()).toBe(false);
});
