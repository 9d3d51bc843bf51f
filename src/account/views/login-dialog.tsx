import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { zyrWorkingDomainsProvider } from '../../state';
import { CommonDialog, useAttached, useCloseRoute } from '../../ui';
import { Box } from '../../ui/box';
import type { AccountSession } from './account-session';
import { SITE_PATHS, ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import { failureText, runLogin } from './login-flow';

export function LoginDialog({ session }: { readonly session: AccountSession }) {
  const close = useCloseRoute<boolean>();
  const attached = useAttached();
  const closed = useRef(false);
  const site = useAtomValue(zyrWorkingDomainsProvider, { store: session.store }).officialSite;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const isOpen = () => attached() && !closed.current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the saved account is read once, at opening.
  useEffect(() => {
    void session.environment.storage
      .readSavedCredentials()
      .then((saved) => {
        if (saved === null || !isOpen()) return;
        setEmail(saved.email);
        setPassword(saved.password);
        setRemember(saved.rememberMe);
      })
      .catch(() => {});
  }, []);

  const finish = (value: boolean) => {
    closed.current = true;
    close(value);
  };

  const submitLogin = async () => {
    if (loading) return;
    const trimmed = email.trim();
    if (trimmed === '' || password === '') {
      setError(T.enterEmailAndPassword);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const done = await runLogin(
        session,
        { email: trimmed, password, remember },
        { isOpen, setProgress: (text) => isOpen() && setProgress(text) },
      );
      if (done) finish(true);
    } catch (failure) {
      if (!isOpen()) return;
      setLoading(false);
      setProgress(null);
      setError(failureText(failure));
      setPassword('');
    }
  };

  const adornment = (icon: React.ReactNode) => ({
    input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
  });

  const content = (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submitLogin();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '4px' }}
    >
      <TextField
        label={T.email}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={email}
        disabled={loading}
        onChange={(event) => setEmail(event.target.value)}
        slotProps={adornment(<EmailOutlinedIcon fontSize="small" />)}
      />
      <TextField
        label={T.password}
        type="password"
        autoComplete="current-password"
        value={password}
        disabled={loading}
        onChange={(event) => setPassword(event.target.value)}
        slotProps={{
          ...adornment(<LockOutlinedIcon fontSize="small" />),
          htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false },
        }}
      />
      <FormControlLabel
        label={T.rememberPassword}
        disabled={loading}
        control={<Checkbox checked={remember} onChange={(_, on) => setRemember(on)} />}
      />
      {progress !== null && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <CircularProgress size={16} />
          <Typography variant="body2">{progress}</Typography>
        </Box>
      )}
      {error !== null && (
        <Typography role="alert" variant="body2" color="error">
          {error}
        </Typography>
      )}
      {site !== null && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Button size="small" disabled={loading} onClick={() => session.openSite(site, SITE_PATHS.register)}>
            {T.register}
          </Button>
          <Button
            size="small"
            disabled={loading}
            onClick={() => session.openSite(site, SITE_PATHS.resetPassword)}
          >
            {T.forgotPassword}
          </Button>
        </Box>
      )}
      {/* Enter in a field submits the form. */}
      <button type="submit" hidden aria-hidden tabIndex={-1} />
    </Box>
  );

  return (
    <CommonDialog
      title={T.loginTitle}
      content={content}
      actions={[
        <Button key="cancel" disabled={loading} onClick={() => finish(false)}>
          {T.cancel}
        </Button>,
        <Button key="login" variant="contained" disabled={loading} onClick={() => void submitLogin()}>
          {T.login}
        </Button>,
      ]}
    />
  );
}
