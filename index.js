// Native entry: the platform starts the app under its registered name.
import './src/app/main';
