/*
 * Draws a row of figures from the statistics held in the transaction bloc. The section selects the
 * statistics from the bloc's state and hands them to a memoised row, which formats them into
 * cards. Revenue cards show a compact amount and reveal the full one in a tooltip when tapped,
 * while the sales counts are shown whole and have no tooltip. Each card keeps its own open flag
 * and timer, so tooltips open and close independently.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BarChartIcon from '@mui/icons-material/BarChart';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { Box, ButtonBase, Tooltip, Typography } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { formatCompactCurrency, formatCurrency } from '@/core/common/utils/currency-format';
import type { TransactionStatisticsDto } from '@/features/transaction/domain/transaction-dto';
import { TransactionBloc } from './bloc/transaction-bloc';

const TOOLTIP_MS = 3_000;

interface StatisticsCardProps {
  readonly icon: SvgIconComponent;
  readonly value: string;
  readonly label: string;
  /**
   * Has to be a six-digit hex colour, because the icon's background appends two alpha digits to
   * it: '#1976D2' becomes '#1976D21A', about 10% opaque.
   */
  readonly colour: string;
  /**
   * When left out, the card has no ripple, ignores taps and is drawn without the Tooltip wrapper.
   */
  readonly tooltip?: string;
  readonly testId: string;
}

/** A white card: the icon on a tint of the card colour, the value over the label; a tap shows the tooltip for 3 s. */
function StatisticsCard({ icon: Icon, value, label, colour, tooltip, testId }: StatisticsCardProps) {
  const [isOpen, setOpen] = useState(false);
  // Kept in a ref because the pending timer has to survive redraws, while changing it should not
  // cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending close when the card unmounts, so the timer does not fire for a card that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = () => {
    if (tooltip === undefined) return;
    setOpen(true);
    // A second tap restarts the countdown: with taps at 0 s and 2 s, the tooltip closes at 5 s.
    // Without this, the first timer would close it at 3 s.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setOpen(false);
    }, TOOLTIP_MS);
  };
  const card = (
    <ButtonBase
      data-testid={testId}
      onClick={show}
      disableRipple={tooltip === undefined}
      sx={{
        width: 220,
        height: 100,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 2,
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        border: '1px solid #EEEEEE',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '10px',
          bgcolor: `${colour}1A`,
          color: colour,
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 20 }}>
          {value}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: '#757575' }}>
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
  if (tooltip === undefined) return card;
  // The hover, focus and touch triggers are off, so the open flag set by a tap alone decides when
  // the tooltip shows. The pre-line style turns the newline after the label into a line break,
  // which puts the amount on its own line.
  return (
    <Tooltip
      open={isOpen}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      title={
        <Box data-testid={`${testId}_tooltip`} sx={{ whiteSpace: 'pre-line' }}>
          {`${label}:\n`}
          <b>{tooltip}</b>
        </Box>
      }
    >
      {card}
    </Tooltip>
  );
}

/**
 * The memo compares the statistics object by reference, so the row is skipped when its parent
 * redraws with the same object. New figures therefore have to arrive as a new object; changing the
 * old one in place would leave the cards stale.
 */
const Cards = memo(function Cards({ statistics }: { statistics: TransactionStatisticsDto }) {
  return (
    <Box
      data-testid="transaction_statistics"
      sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, pt: 2, pb: 1 }}
    >
      <StatisticsCard
        testId="statistics_total_sales"
        icon={ReceiptIcon}
        value={String(statistics.totalSales)}
        label="Total Penjualan"
        colour="#1976D2"
      />
      <StatisticsCard
        testId="statistics_total_revenue"
        icon={PaymentsIcon}
        value={`Rp ${formatCompactCurrency(statistics.totalRevenue)}`}
        label="Seluruh Penjualan"
        colour="#66BB6A"
        tooltip={`Rp ${formatCurrency(statistics.totalRevenue)}`}
      />
      <StatisticsCard
        testId="statistics_today_sales"
        icon={BarChartIcon}
        value={String(statistics.todaySales)}
        label="Penjualan Hari Ini"
        colour="#FF9800"
      />
      <StatisticsCard
        testId="statistics_today_revenue"
        icon={CurrencyExchangeIcon}
        value={`Rp ${formatCompactCurrency(statistics.todayRevenue)}`}
        label="Penjualan Hari Ini"
        colour="#FF9800"
        tooltip={`Rp ${formatCurrency(statistics.todayRevenue)}`}
      />
    </Box>
  );
});

/** The four statistics cards; nothing before the statistics arrive. Redrawn only when they change. */
export function TransactionStatisticsSection() {
  const bloc = useBloc(TransactionBloc);
  // Selecting just this field keeps other state changes, such as a new search or a reloaded list,
  // from redrawing the cards.
  const statistics = useBlocState(bloc, (state) => state.statistics);
  // Null means not loaded yet and draws nothing. Figures of zero are still a statistics object, so
  // they do get their cards.
  return statistics === null ? null : <Cards statistics={statistics} />;
}
