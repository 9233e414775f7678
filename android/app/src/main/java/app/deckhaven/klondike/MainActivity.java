package app.deckhaven.klondike;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
