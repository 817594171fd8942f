/**
 * The company certification window: the region picker, the business licence slot and
 * submitting the application (a refused one leaves every field as it was typed), and
 * "退出" as the personal form has it.
 *
 * Nothing of the form is written to the console: it holds the company's legal person,
 * telephone and licence.
 */
import { reactive, ref } from 'vue';
import { buttonLoading } from '@/shell/buttonState';
import { toast } from '@/shell/notice';
import { clearPhoto as clearSlot, exitCertification, pickPhoto as pickSlot, sendCertification, useRegionPicker, type PhotoSlotAccess } from '@/member/certify/certifySteps';
import { checkCompanyForm, companyRegion, companyVerifyData, emptyCompanyForm } from '@/member/certify/companyForm';

export function useCompanyCertify() {
  const form = reactive(emptyCompanyForm());
  const submitButton = ref<HTMLElement | null>(null);
  const { regionData, openRegion } = useRegionPicker((items) => Object.assign(form, companyRegion(items)));

  const licence: PhotoSlotAccess = { get: () => form.businessLicense, set: (url) => void (form.businessLicense = url) };

  function submit(): void {
    const button = submitButton.value;
    if (!button) return;
    const refusal = checkCompanyForm(form);
    if (refusal) {
      toast(refusal);
      return;
    }
    buttonLoading(button);
    sendCertification(companyVerifyData(form), button);
  }

  return { form, regionData, submitButton, openRegion, pickLicence: () => pickSlot(licence), clearLicence: () => clearSlot(licence), submit, exit: exitCertification };
}
