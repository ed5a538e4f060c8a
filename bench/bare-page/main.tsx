// The yardstick of the start-up benchmarks: a bare Vite page with the app's react, react-dom,
// MUI, emotion and react-router, showing one text field and one button on two routes.
import { Button, CssBaseline, Stack, TextField, ThemeProvider } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Link } from 'react-router';
import { RouterProvider } from 'react-router/dom';

function Login() {
  return (
    <Stack spacing={2} sx={{ p: 4, maxWidth: 360 }}>
      <TextField label="Email" data-testid="login_email_field" />
      <Button variant="contained" component={Link} to="/next" data-testid="login_button">
        Masuk
      </Button>
    </Stack>
  );
}

function Next() {
  return <p>Next</p>;
}

const router = createBrowserRouter([
  { path: '/', element: <Login /> },
  { path: '/next', element: <Next /> },
]);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        <RouterProvider router={router} />
      </ThemeProvider>
    </StrictMode>,
  );
}
