import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { BaseResponse } from '@/core/base/base-response';
import type { Cubit } from '@/core/base/cubit';
import { asJsonMap, type JsonMap } from '@/core/client/json-reader';
import { EnvService } from '@/core/common/env/env-service';
import { errorText } from '@/core/common/errors/error-hook';
import { CashierSessionGate } from '@/core/common/session/cashier-session-gate';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { requiredMapList } from '@/core/common/utils/json-fields';
import { useNavigation } from '@/core/routing/page-stack-context';
import { RouteNotFoundPage } from '@/core/routing/route-pages';
import { writeFact } from '@/core/session/session-facts';
import { AuthLocalDataSource } from '@/features/auth/data/auth-local-data-source';
import { AuthMapper } from '@/features/auth/data/auth-mapper';
import { AuthGetOutletsResponse } from '@/features/auth/data/models/auth-get-outlets-response';
import { AuthCashierLoginResponse, AuthLoginResponse } from '@/features/auth/data/models/auth-login-response';
import { BusinessUnitResponse } from '@/features/auth/data/models/business-unit-response';
import { CashierCheckSessionUseCase } from '@/features/auth/domain/usecases/cashier-check-session-use-case';
import { AuthBusinessUnitBloc } from '@/features/auth/presentation/business-unit/auth-business-unit-bloc';
import { SelectBusinessUnitEvent } from '@/features/auth/presentation/business-unit/auth-business-unit-event';
import { BusinessUnitSelectedState } from '@/features/auth/presentation/business-unit/auth-business-unit-state';
import { AuthOutletsBloc } from '@/features/auth/presentation/outlet/auth-outlets-bloc';
import { SelectOutletEvent } from '@/features/auth/presentation/outlet/auth-outlets-event';
import { OutletSelectionSuccessState } from '@/features/auth/presentation/outlet/auth-outlets-state';
import { ProductUseCase } from '@/features/product';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';

/**
 * What a sign-in gathered from the back office, as it answered: the business login, the account's
 * business units and outlets, the cashier PIN login (each the whole JSON answer), the outlet picked
 * and the starting cash as typed. The cashier session must already be open on the back office.
 */
interface SignInAnswers {
  readonly login: unknown;
  readonly businessUnits: unknown;
  readonly outlets: unknown;
  readonly outletId: string;
  readonly cashierLogin: unknown;
  readonly startingCash: string;
}

const dataMap = (data: unknown): JsonMap => asJsonMap(data, '"data"');

/** Resolves with the first state of `cubit` that `done` accepts. */
function stateWhere<S>(cubit: Cubit<S>, done: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (!done(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * A page of the local environment only (the simulator's), for browser tests that start inside a
 * cashier session: it stores the answers of a sign-in made beforehand against the back office
 * through the sign-in flow's own writers (business session, business-unit and outlet choice,
 * cashier session with the PIN login's cache reset and sales-channel reload, starting cash), asks the back office whether the cashier's session is open, as
 * the cashier page does, and only then enters it and opens the selling page. It writes nothing a
 * sign-in with the same answers would not. Elsewhere the route is unknown.
 */
export default function SignedInStartPage() {
  const container = useContainer();
  const navigation = useNavigation();
  const [answers, setAnswers] = useState('');
  const [message, setMessage] = useState('');
  if (EnvService.environment.toLowerCase() !== 'local') return <RouteNotFoundPage />;

  const store = async (given: SignInAnswers) => {
    const storage = container.get(SecureStorage);
    const local = container.get(AuthLocalDataSource);
    const login = BaseResponse.fromJson(given.login, (data) => AuthLoginResponse.fromJson(dataMap(data)));
    await local.saveUserSession(login.data.toJson());

    const unit = AuthMapper.mapBusinessUnitResponseToDto(
      BaseResponse.fromJson(given.businessUnits, (data) =>
        requiredMapList(data, '"data"', (json) => BusinessUnitResponse.fromJson(json)),
      ),
    );
    const unitBloc = container.get(AuthBusinessUnitBloc);
    const unitChosen = stateWhere(unitBloc, (state) => state instanceof BusinessUnitSelectedState);
    unitBloc.add(new SelectBusinessUnitEvent(unit));
    await unitChosen;
    unitBloc.close();

    const outlets = AuthMapper.mapOutletsResponseToDto(
      BaseResponse.fromJson(given.outlets, (data) =>
        requiredMapList(data, '"data"', (json) => AuthGetOutletsResponse.fromJson(json)),
      ),
    );
    const outlet = outlets.find((o) => o.outletId === given.outletId);
    if (!outlet) throw new Error(`outlet ${given.outletId} is not among the answers`);
    const outletBloc = container.get(AuthOutletsBloc);
    const outletChosen = stateWhere(outletBloc, (state) => state instanceof OutletSelectionSuccessState);
    outletBloc.add(new SelectOutletEvent(outlet, unit));
    await outletChosen;
    outletBloc.close();

    const cashier = BaseResponse.fromJson(given.cashierLogin, (data) =>
      AuthCashierLoginResponse.fromJson(dataMap(data)),
    );
    await local.saveCashierSession(cashier.data.toJson());
    // What the PIN login does after its answer is stored.
    const cache = container.get(StorageCache);
    cache.clearNonAuthCache();
    cache.clearOnOutletSwitch(given.outletId);
    await container.get(ProductUseCase).getSalesChannel(true);
    await writeFact(storage, 'startingCash', given.startingCash);

    const session = await container.get(CashierCheckSessionUseCase).execute();
    if (session.isErr()) throw new Error(`the session check failed: ${errorText(session.error)}`);
    if (!session.value.isActive) throw new Error('the cashier has no open session');
  };

  const start = () => {
    setMessage('Menyimpan...');
    Promise.resolve()
      .then(() => store(JSON.parse(answers) as SignInAnswers))
      .then(
        () => {
          CashierSessionGate.enter();
          navigation.go('/pos');
        },
        (error: unknown) => {
          setMessage(`Gagal: ${errorText(error)}`);
        },
      );
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        label="Jawaban masuk (JSON)"
        multiline
        minRows={3}
        value={answers}
        onChange={(event) => {
          setAnswers(event.target.value);
        }}
        data-testid="signed_in_start_answers"
      />
      <Button variant="contained" onClick={start} data-testid="signed_in_start_button">
        Mulai
      </Button>
      <Typography data-testid="signed_in_start_message">{message}</Typography>
    </Box>
  );
}
