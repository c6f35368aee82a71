package pl.wirlen.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
