import { Box, Switch, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { DynamicPaymentService } from '@/features/payment/domain/payment-switches';
import { useService } from '@/service/di/container-context';

export interface DynamicPaymentToggleProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/**
 * The gateway switch: "Dynamic Payment". Switching stores the choice first; once stored, and
 * while the switch is still shown, it moves and tells the host. A failed store leaves it as it was.
 */
export function DynamicPaymentToggle({ value, onChanged }: DynamicPaymentToggleProps) {
  const service = useService(DynamicPaymentService);
  const [isEnabled, setEnabled] = useState(value);
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    // A rebuild that brings another value moves the switch to it.
    setShownValue(value);
    setEnabled(value);
  }
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = async (next: boolean) => {
    try {
      await service.setEnabled(next);
    } catch (error) {
      AppLogger.d(`[DynamicPaymentToggle] ${errorText(error)}`);
      return;
    }
    if (!mounted.current) return;
    setEnabled(next);
    onChanged(next);
  };

  return (
    // The whole row is the switch's label: a tap anywhere on it switches.
    <Box
      component="label"
      data-testid="dynamic_payment_toggle"
      sx={{
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        border: '1px solid #DBDADE',
        borderRadius: 2,
        bgcolor: '#FFFFFF',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Dynamic Payment</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Gunakan gateway untuk QRIS/EDC</Typography>
      </Box>
      <Switch
        checked={isEnabled}
        onChange={(event) => void change(event.target.checked)}
        slotProps={{ input: { 'aria-label': 'Dynamic Payment' } }}
      />
    </Box>
  );
}
