/*
 * Holds the customer form and takes it from first fill to saved record. Fields write into the form
 * cubit, the region selector works through its own cubit, and saving turns the form into a request
 * for the create bloc, whose answer closes the screen or raises a message. The form cubit is the
 * source of truth for values and for unsaved changes; local state covers only what is displayed,
 * such as errors and the leave dialog. Success must mark the form as saved before the screen is
 * popped.
 */
import {
  Alert,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Snackbar,
  Switch,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { CustomDateField } from '@/core/common/widgets/custom-date-field';
import { CustomDropdownField } from '@/core/common/widgets/custom-dropdown-field';
import { CustomRadioField } from '@/core/common/widgets/custom-radio-field';
import { useNavigation } from '@/core/routing/page-stack-context';
import { useBackGuard } from '@/core/routing/use-back-guard';
import type { LocationLevel } from '@/features/administrative';
import { AdministrativeLocationCubit } from '@/features/administrative';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import { useContainer } from '@/service/di/container-context';
import { CustomerFormCubit } from '../form/customer-form-cubit';
import {
  CUSTOMER_TYPE_CHOICES,
  type CustomerFormFields,
  CustomerFormModel,
  GENDER_CHOICES,
  PAYMENT_TERMS_CHOICES,
} from '../form/customer-form-model';
import { CustomerFormValidator } from '../form/customer-form-validator';
import { AdministrativeLocationSelector } from './administrative-location-selector';
import {
  CreateCustomerEvent,
  CustomerCreateBloc,
  CustomerCreateError,
  CustomerCreateLoading,
  CustomerCreateSuccess,
  UpdateCustomerEvent,
} from './customer-create-bloc';
import { FormTextField, SectionTitle } from './customer-form-fields';
import { CustomerPhotoPicker } from './customer-photo-picker';

/**
 * Drops everything but 0 to 9, so "1.500.000" becomes "1500000"; a minus sign or decimal comma
 * goes too.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** What a region choice empties below it in the form. */
const regionChange = (level: LocationLevel, code: string): Partial<CustomerFormFields> => {
  // Returns only the chosen level and those below it. Choosing a city gives cityCode with empty
  // district and village codes, and leaves provinceCode out so that the form keeps it. A lower
  // code left in place would belong to a different parent region.
  switch (level) {
    case 'province':
      return { provinceCode: code, cityCode: '', districtCode: '', villageCode: '' };
    case 'city':
      return { cityCode: code, districtCode: '', villageCode: '' };
    case 'district':
      return { districtCode: code, villageCode: '' };
    case 'village':
      return { villageCode: code };
  }
};

export interface CustomerCreateScreenProps {
  /** Not empty in edit mode. */
  readonly customerId?: string;
  /**
   * The record that fills the form and names the regions to preselect; the mode depends on
   * customerId, not on this.
   */
  readonly customer?: CustomerDto | undefined;
}

/**
 * Creates a customer, or edits one: basic information, address with the regions, business
 * information and a photo. Closes with the saved customer; leaving with unsaved changes asks first.
 */
export function CustomerCreateScreen({ customerId = '', customer }: CustomerCreateScreenProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const isEdit = customerId !== '';
  // The cubit is filled before it is returned, so the first render already reads the customer's
  // values, or the empty form's.
  const formCubit = useCreateBloc(() => {
    const cubit = new CustomerFormCubit();
    if (customer) cubit.initializeFromCustomer(CustomerFormModel.fromCustomerDto(customer));
    else cubit.initializeEmpty();
    return cubit;
  });
  // This cubit and the create bloc come from the container, which supplies their dependencies; the
  // form cubit needs none and is built directly.
  const locationCubit = useCreateBloc(() => container.get(AdministrativeLocationCubit));
  const createBloc = useCreateBloc(() => container.get(CustomerCreateBloc));
  const form = useBlocState(formCubit);
  // Selecting a boolean means the screen follows only whether a save is running, not each state of
  // the bloc.
  const isSaving = useBlocState(createBloc, (s) => s instanceof CustomerCreateLoading);
  // Stays false until the first press of save, so a new form does not open full of error messages.
  const [showErrors, setShowErrors] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Set by the screen's own back arrow; the browser's Back is tracked separately in
  // backGuard.isHeld.
  const [isLeaveAsked, setLeaveAsked] = useState(false);
  // The browser's Back asks the same question as the back arrow.
  const backGuard = useBackGuard(() => formCubit.hasUnsavedChanges);

  // Waits for an animation frame before loading the regions. An existing customer's four codes go
  // along as the initial choices; for a new customer they are undefined. A different customer
  // object runs the effect again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void locationCubit.loadProvinces({
        initialProvinceCode: customer?.provinceCode,
        initialCityCode: customer?.cityCode,
        initialDistrictCode: customer?.districtCode,
        initialVillageCode: customer?.villageCode,
      });
    });
    // Cancels a load that has not started yet when the screen closes or the effect is run again.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [locationCubit, customer]);

  useBlocListener(createBloc, (next) => {
    if (next instanceof CustomerCreateSuccess) {
      // Comes before the pop because the back guard asks hasUnsavedChanges; a form still counted
      // as changed could bring up the leave question after a successful save.
      formCubit.markAsSaved();
      // Hands the customer from the response to the screen below, not the values typed here.
      navigation.pop(next.customer);
    } else if (next instanceof CustomerCreateError && !next.toastShown) {
      // Reached only when no toast has been shown, so one failure gives one message.
      setFailure(next.message);
    }
  });

  const model = form.formModel;
  const change = (values: Partial<CustomerFormFields>) => {
    // Reads the cubit's current state instead of the model captured by this render. If two fields
    // change before the next render, the second copy then builds on the first and does not undo
    // it.
    formCubit.updateFields(formCubit.state.formModel.copyWith(values));
  };
  // Every field's check runs on "Simpan"; from then on the messages follow the typing.
  const shownErrors = showErrors ? CustomerFormValidator.validate(model).errors : undefined;
  // Undefined both before the first save attempt and for a field that passes its check.
  const error = (key: string) => shownErrors?.get(key);

  // Saves in three gates: show the messages, stop if the form is invalid, stop if no request could
  // be built. Only then is an event added, and the outcome arrives in the listener above.
  const save = () => {
    // Has to precede the validity check, since an invalid form returns early and would otherwise
    // show no reason.
    setShowErrors(true);
    if (!CustomerFormValidator.isFormValid(formCubit.state.formModel)) return;
    // Taken from the cubit, like the check before it, so both look at the latest values.
    const request = formCubit.getFormForSubmission();
    if (!request) return;
    createBloc.add(isEdit ? new UpdateCustomerEvent(customerId, request) : new CreateCustomerEvent(request));
  };

  // The back arrow asks only when something has changed; otherwise the screen closes with no
  // result.
  const leave = () => {
    if (formCubit.hasUnsavedChanges) setLeaveAsked(true);
    else navigation.pop();
  };
  // Answers the dialog for both of its causes, as it is open when either isLeaveAsked or
  // backGuard.isHeld is true. Clearing just one could leave it open.
  const stay = () => {
    setLeaveAsked(false);
    backGuard.stay();
  };
  const leaveUnsaved = () => {
    setLeaveAsked(false);
    // A held browser Back is finished through the guard; with none held, the question came from
    // the arrow and a plain pop does it.
    if (backGuard.isHeld) backGuard.leave();
    else navigation.pop();
  };

  const { basicInfo, addressInfo, businessInfo } = model;
  // The header lies outside the scrolling box, so the back arrow and the save button stay in reach
  // however far the form is scrolled. The save button is disabled during a save, which prevents a
  // second request from it.
  return (
    <Box data-testid="customer_create_screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, borderBottom: '1px solid #E0E0E0' }}>
        <Button aria-label="Kembali" onClick={leave} sx={{ minWidth: 40 }}>
          ←
        </Button>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
          {isEdit ? 'Ubah Pelanggan' : 'Tambah Pelanggan Baru'}
        </Typography>
        <Button variant="contained" onClick={save} disabled={isSaving} data-testid="customer_save">
          {isSaving ? <CircularProgress size={18} color="inherit" /> : 'Simpan'}
        </Button>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto', pb: 4 }}>
          <SectionTitle>Informasi Dasar</SectionTitle>
          <FormTextField
            label="Nama"
            required
            hint="Masukkan nama pelanggan"
            initialText={basicInfo.name}
            error={error('name')}
            onChanged={(name) => {
              // Each field sends just its own key, and change merges it into the current model.
              change({ name });
            }}
          />
          <CustomRadioField
            label="Jenis Kelamin"
            value={basicInfo.gender}
            options={GENDER_CHOICES}
            onChanged={(gender) => {
              change({ gender });
            }}
          />
          <FormTextField
            label="No. Telepon"
            hint="081234567890"
            inputMode="tel"
            initialText={basicInfo.phone}
            error={error('phone')}
            onChanged={(phone) => {
              change({ phone });
            }}
          />
          <FormTextField
            label="Email"
            hint="nama@contoh.com"
            inputMode="email"
            initialText={basicInfo.email}
            error={error('email')}
            onChanged={(email) => {
              change({ email });
            }}
          />
          <CustomDateField
            label="Tanggal Lahir"
            value={basicInfo.birthDate}
            onChanged={(birthDate) => {
              change({ birthDate });
            }}
          />

          <SectionTitle>Alamat</SectionTitle>
          <FormTextField
            label="Alamat"
            hint="Masukkan alamat lengkap"
            lines={3}
            initialText={addressInfo.address}
            onChanged={(address) => {
              change({ address });
            }}
          />
          <FormTextField
            label="Kode Pos"
            hint="Masukkan kode pos"
            inputMode="numeric"
            maxLength={10}
            initialText={addressInfo.postalCode}
            error={error('postalCode')}
            onChanged={(postalCode) => {
              change({ postalCode });
            }}
          />
          <AdministrativeLocationSelector
            cubit={locationCubit}
            codes={addressInfo}
            onChosen={(level, code) => {
              // One choice updates up to four codes in a single change, so the form never holds a
              // new province with an old city.
              change(regionChange(level, code));
            }}
          />

          <SectionTitle>Informasi Bisnis</SectionTitle>
          <CustomDropdownField
            label="Tipe Pelanggan"
            hint="Pilih tipe pelanggan"
            items={CUSTOMER_TYPE_CHOICES.map((c) => ({ text: c.label, value: c.value }))}
            value={businessInfo.customerType ?? null}
            onChanged={(customerType) => {
              // The dropdown shows null as no choice, while the model uses undefined; the value
              // above is converted with ?? for that reason.
              change({ customerType });
            }}
            testId="customer_type"
          />
          <CustomDropdownField
            label="Syarat Pembayaran"
            hint="Pilih syarat pembayaran"
            items={PAYMENT_TERMS_CHOICES.map((c) => ({ text: c.label, value: c.value }))}
            value={businessInfo.paymentTerms ?? null}
            onChanged={(paymentTerms) => {
              change({ paymentTerms });
            }}
            testId="customer_payment_terms"
          />
          <FormTextField
            label="Batas Kredit"
            hint="Masukkan batas kredit"
            prefix="Rp "
            inputMode="numeric"
            filter={digitsOnly}
            initialText={businessInfo.creditLimit === undefined ? '' : String(businessInfo.creditLimit)}
            error={error('creditLimit')}
            onChanged={(text) => {
              // Text becomes a whole number or undefined: "1500000" gives 1500000 and an empty
              // field gives undefined.
              const value = text.trim() === '' ? undefined : Number.parseInt(text.trim(), 10);
              // Goes through withCreditLimit and not change, handing over undefined when there is
              // no limit. Number.isSafeInteger is false for undefined and for values above
              // 9007199254740991, beyond which whole numbers lose precision, so these count as no
              // limit.
              formCubit.updateFields(
                formCubit.state.formModel.withCreditLimit(Number.isSafeInteger(value) ? value : undefined),
              );
            }}
          />
          <FormTextField
            label="NPWP"
            hint="Masukkan nomor NPWP"
            maxLength={50}
            initialText={businessInfo.taxId}
            error={error('taxId')}
            onChanged={(taxId) => {
              change({ taxId });
            }}
          />
          <Box>
            <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Anggota Member</Typography>
            <FormControlLabel
              control={
                <Switch
                  checked={businessInfo.isMember}
                  onChange={(event) => {
                    // The switch is controlled: it moves only because the new value comes back
                    // through the form state.
                    change({ isMember: event.target.checked });
                  }}
                />
              }
              label="Aktifkan keanggotaan member"
            />
          </Box>

          <CustomerPhotoPicker
            photo={basicInfo.photo}
            onChanged={(photo) => {
              // No photo: the form holds none and sends none.
              formCubit.updatePhoto(photo);
            }}
          />
        </Box>
      </Box>
      <Dialog open={isLeaveAsked || backGuard.isHeld} onClose={stay}>
        <DialogTitle>Perubahan Belum Disimpan</DialogTitle>
        <DialogContent>Apakah Anda yakin ingin keluar tanpa menyimpan perubahan?</DialogContent>
        <DialogActions>
          <Button onClick={stay}>Batal</Button>
          <Button color="error" onClick={leaveUnsaved}>
            Keluar
          </Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        open={failure !== undefined}
        autoHideDuration={4000}
        onClose={() => {
          // Called when the four seconds are over or the user clicks elsewhere. Clearing the text
          // closes the message and lets the same text open it again after another failed save.
          setFailure(undefined);
        }}
      >
        <Alert severity="error" variant="filled">
          {failure}
        </Alert>
      </Snackbar>
    </Box>
  );
}
