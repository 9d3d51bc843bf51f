// The start-up baseline: the same React and MUI, themed, drawing an app bar and a button.
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

const element = document.getElementById('root');
if (element === null) throw new Error('no root');
createRoot(element).render(
  <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6">Bare</Typography>
      </Toolbar>
    </AppBar>
    <Button variant="contained">Go</Button>
  </ThemeProvider>,
);
