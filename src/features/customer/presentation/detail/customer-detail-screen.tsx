/*
 * Shows one customer and lets the user refresh, edit or choose them. The bloc's state picks the
 * body: content when loaded, a message with a retry button on error, a spinner otherwise. After
 * mounting, the screen sends one load event; the pull gesture, the retry button and a finished
 * edit all send a refresh event instead. Leaving by the back button pops without a value, while
 * choosing pops with the loaded customer, which is how the page below tells the two apart.
 */
import CakeIcon from '@mui/icons-material/Cake';
import EmailIcon from '@mui/icons-material/Email';
import ErrorOutlineIcon from '@mui/icons-material/Error';
import GroupsIcon from '@mui/icons-material/Groups';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { Avatar, Box, Button, CircularProgress, Divider, Paper, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { formatCurrency } from '@/core/common/utils/currency-format';
import { BackTitleBar } from '@/core/common/widgets/back-title-bar';
import { ImageX } from '@/core/common/widgets/image-x';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { useNavigation } from '@/core/routing/page-stack-context';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import { useContainer } from '@/service/di/container-context';
import {
  CustomerDetailBloc,
  CustomerDetailError,
  CustomerDetailLoaded,
  LoadCustomerDetailEvent,
  RefreshCustomerDetailEvent,
} from './customer-detail-bloc';
import { CustomerDetailFormatters } from './customer-detail-formatters';

/**
 * Shared by the pull indicator's hold time and the promise given to it, so both end after the same
 * half second.
 */
const REFRESH_HOLD_MS = 500;

/** "Rp 2.500": whole rupiah, "." between thousands. */
const formatMoney = (amount: number | undefined) => `Rp ${formatCurrency(amount ?? 0)}`;

/**
 * One customer's profile, totals and details. "Pilih Pelanggan" closes with the customer (which
 * ends the customer search with it); "Ubah Pelanggan" opens the edit screen and reloads after a save.
 */
export function CustomerDetailScreen({ customerId }: { customerId: string }) {
  // The bloc comes from the container through a factory given to the hook, and the state read from
  // it drives the rendering below.
  const container = useContainer();
  const bloc = useCreateBloc(() => container.get(CustomerDetailBloc));
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  // True while the effect below is active. It is a ref and not state because callbacks must read
  // the current value after an await, and changing it needs no new render.
  const isShown = useRef(false);
  // Limits the first load to one per screen instance, even if the effect runs again. A new id on
  // the same instance would therefore not load, which is why the route uses the id as the key and
  // mounts a new screen for each customer.
  const started = useRef(false);

  useEffect(() => {
    isShown.current = true;
    // The load waits for the next animation frame. If the effect is cleaned up before that, as
    // when React's strict mode mounts effects twice in development, the first frame is cancelled
    // and only the second one sends the event.
    const frame = requestAnimationFrame(() => {
      if (isShown.current && !started.current) {
        started.current = true;
        bloc.add(new LoadCustomerDetailEvent(customerId));
      }
    });
    // Clears the flag as well as the frame, so an edit that finishes after the screen is gone does
    // not send a refresh.
    return () => {
      isShown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [bloc, customerId]);

  // The bloc answers with the loading state first, so the content and its action bar give way to
  // the spinner until the new result arrives.
  const refresh = () => {
    bloc.add(new RefreshCustomerDetailEvent(customerId));
  };

  // Hands the customer already loaded to the edit screen and waits for its result. Only a
  // CustomerDto coming back triggers a reload; closing without one leaves the shown data alone.
  // The instanceof test needs the class at run time, so CustomerDto must stay a value import here.
  const edit = async (customer: CustomerDto) => {
    const result = await navigation.pushNamed('customer-edit', { pathParameters: { customerId }, extra: customer });
    if (result instanceof CustomerDto && isShown.current) refresh();
  };

  // The initial and loading states both fall through to the spinner. The action bar has its own
  // check for the loaded state, because its two buttons need the customer that only this state
  // carries.
  return (
    <Box
      data-testid="customer_detail_screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F5F5F7' }}
    >
      <BackTitleBar title="Detail Pelanggan" onBack={() => navigation.pop()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state instanceof CustomerDetailLoaded ? (
          <PullToRefresh
            testId="customer_detail_content"
            holdMs={REFRESH_HOLD_MS}
            onRefresh={() => {
              // Adding the event gives nothing to await, so the returned promise is a plain timer.
              // It resolves after 500 ms whether or not the request has finished; the bloc's
              // states show the real progress.
              refresh();
              return new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
            }}
          >
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <CustomerProfileHeader customer={state.customer} />
              <CustomerInfoCards customer={state.customer} />
              <CustomerDetailInfo customer={state.customer} />
              <Box sx={{ height: 100 }} />
            </Box>
          </PullToRefresh>
        ) : state instanceof CustomerDetailError ? (
          <Box sx={{ height: '100%', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1.5, p: 3 }}>
            <ErrorOutlineIcon sx={{ fontSize: 48, color: '#EA5455' }} />
            <Typography sx={{ textAlign: 'center' }}>{state.message}</Typography>
            <Button variant="contained" onClick={refresh}>
              Coba Lagi
            </Button>
          </Box>
        ) : (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress />
          </Box>
        )}
      </Box>
      {state instanceof CustomerDetailLoaded && (
        <Box sx={{ display: 'flex', gap: 1.5, p: 2, bgcolor: '#FFFFFF', borderTop: '1px solid #E0E0E0' }}>
          <Button fullWidth variant="outlined" onClick={() => void edit(state.customer)}>
            Ubah Pelanggan
          </Button>
          <Button fullWidth variant="contained" onClick={() => navigation.pop(state.customer)}>
            Pilih Pelanggan
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The caller decides whether the line appears; an empty text would still draw the icon.
 */
function IconLine({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: '#555555' }}>
      {icon}
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Missing and empty optional fields are treated alike by defaulting them to "". Each one then
 * drops out of the header, and a missing photo gives way to the person icon. Name and id are shown
 * in every case, and a long address is cut after three lines.
 */
function CustomerProfileHeader({ customer }: { customer: CustomerDto }) {
  const photoUrl = customer.photoUrl ?? '';
  const phone = customer.phone ?? '';
  const email = customer.email ?? '';
  const address = customer.address ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75, textAlign: 'center' }}>
      <Box sx={{ width: 86, height: 86, borderRadius: '50%', border: '3px solid #FFFFFF', overflow: 'hidden' }}>
        {photoUrl === '' ? (
          <Avatar sx={{ width: 80, height: 80, bgcolor: '#BDBDBD' }}>
            <PersonIcon sx={{ fontSize: 44 }} />
          </Avatar>
        ) : (
          <ImageX source={photoUrl} fit="cover" width={80} height={80} alt={customer.name} />
        )}
      </Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        {customer.name}
      </Typography>
      <Typography sx={{ fontSize: 12, color: '#9E9E9E' }}>{customer.customerId}</Typography>
      {phone !== '' && <IconLine icon={<PhoneIcon fontSize="small" />} text={phone} />}
      {email !== '' && <IconLine icon={<EmailIcon fontSize="small" />} text={email} />}
      {address !== '' && (
        <Typography
          sx={{
            fontSize: 12,
            color: '#9E9E9E',
            display: '-webkit-box',
            lineClamp: 3,
            WebkitLineClamp: 3,
            ['WebkitBoxOrient' as string]: 'vertical',
            overflow: 'hidden',
          }}
        >
          {address}
        </Typography>
      )}
    </Box>
  );
}

function CustomerInfoCards({ customer }: { customer: CustomerDto }) {
  // A helper function and not a component, called directly while rendering. An undefined amount
  // goes through formatMoney as 0, so a customer without a credit limit shows the same amount as
  // one whose limit is zero.
  const card = (caption: string, amount: number | undefined, testId: string) => (
    <Paper variant="outlined" sx={{ flex: 1, p: 1.5, borderRadius: 2 }} data-testid={testId}>
      <Typography sx={{ fontSize: 12, color: '#9E9E9E' }}>{caption}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{formatMoney(amount)}</Typography>
    </Paper>
  );
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {card('Total Belanja', customer.totalSpending, 'customer_total_spending')}
      {card('Limit Kredit', customer.creditLimit, 'customer_credit_limit')}
    </Box>
  );
}

function CustomerDetailInfo({ customer }: { customer: CustomerDto }) {
  // These three rows always appear, since the formatters supply a text for missing values. Two
  // texts can be equal: with gender and birthday both missing, each is "-", so the row key adds
  // the index and becomes "-0" and "-1".
  const rows = [
    { icon: <PersonIcon />, text: CustomerDetailFormatters.formatGender(customer.gender) },
    { icon: <CakeIcon />, text: CustomerDetailFormatters.formatBirthday(customer.birthday) },
    { icon: <GroupsIcon />, text: CustomerDetailFormatters.formatCustomerType(customer.customerType) },
  ];
  // Unlike the rows above, the registration line is left out when there is no date; its dash
  // appears only for text that cannot be read.
  const createdAt = customer.createdAt ?? '';
  return (
    <Paper variant="outlined" sx={{ borderRadius: 2, px: 2, py: 1 }} data-testid="customer_detail_info">
      {rows.map((row, index) => (
        <Box key={row.text + String(index)}>
          {index > 0 && <Divider />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, color: '#555555' }}>
            {row.icon}
            <Typography sx={{ color: '#212121' }}>{row.text}</Typography>
          </Box>
        </Box>
      ))}
      {createdAt !== '' && (
        <Typography sx={{ fontSize: 12, color: '#9E9E9E', textAlign: 'center', pt: 1 }}>
          {CustomerDetailFormatters.formatRegistrationDate(createdAt)}
        </Typography>
      )}
    </Paper>
  );
}
